// Staff write an announcement for everyone, may count the devices it would reach, and send it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import {
  BROADCAST_LIMITS,
  broadcastRequest,
  broadcastSentText,
  isBroadcastComplete,
  type BroadcastForm,
} from './composing';
import { ADMIN_BROADCAST, callServerFunction, messageOf, replyNumber } from './serverCall';
import { StaffGate, useStaffOnce } from './StaffGate';
import { Counter, FieldLabel, FormInput, messagingStyles as s, SendButton, SwitchRow } from './widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'ComposeBroadcast'>;

const REJECTED = 'The server rejected the request.';

export function ComposeBroadcastScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const flag = useStaffOnce();
  const [form, setForm] = useState<BroadcastForm>({
    title: '',
    titleNe: '',
    body: '',
    bodyNe: '',
    allowReplies: false,
  });
  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  const [targeted, setTargeted] = useState<number | null>(null);
  const set = (field: keyof BroadcastForm) => (value: string | boolean) =>
    setForm((f) => ({ ...f, [field]: value }));

  const call = (dryRun: boolean) =>
    callServerFunction(ADMIN_BROADCAST, broadcastRequest(form, dryRun), REJECTED);

  const checkAudience = async () => {
    setChecking(true);
    try {
      setTargeted(replyNumber(await call(true), 'targeted'));
    } catch (e) {
      Alert.alert(t('जाँच गर्न सकिएन', 'Could not check'), messageOf(e));
    } finally {
      setChecking(false);
    }
  };

  const send = async () => {
    if (!isBroadcastComplete(form)) {
      Alert.alert(
        t('जानकारी अपुरो', 'Incomplete'),
        t(
          'शीर्षक र सन्देश दुवै कम्तीमा ३ अक्षर हुनुपर्छ।',
          'Title and message must each be at least 3 characters.',
        ),
      );
      return;
    }
    setSending(true);
    try {
      const reply = await call(false);
      Alert.alert(
        t('पठाइयो', 'Sent'),
        broadcastSentText(language, replyNumber(reply, 'sent'), replyNumber(reply, 'failed')),
        [{ text: t('ठीक छ', 'OK'), onPress: () => navigation.goBack() }],
      );
    } catch (e) {
      Alert.alert(t('पठाउन सकिएन', 'Could not send'), messageOf(e));
    } finally {
      setSending(false);
    }
  };

  const audienceLabel =
    targeted === null ? t('कति उपकरणमा जान्छ?', 'Check audience') : `${targeted}${t(' उपकरण', ' device(s)')}`;

  return (
    <StaffGate flag={flag} lockTextSize={14}>
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <FieldLabel>{t('शीर्षक (अंग्रेजी)', 'Title (English)')}</FieldLabel>
        <FormInput
          value={form.title}
          onChangeText={set('title')}
          maxLength={BROADCAST_LIMITS.title}
          placeholder="e.g. Clinic hours this week"
        />
        <FieldLabel>{t('नेपाली शीर्षक (वैकल्पिक)', 'Nepali title (optional)')}</FieldLabel>
        <FormInput
          value={form.titleNe}
          onChangeText={set('titleNe')}
          maxLength={BROADCAST_LIMITS.titleNe}
          placeholder="यो हप्ताको क्लिनिक समय"
        />
        <FieldLabel>{t('सन्देश (अंग्रेजी)', 'Message (English)')}</FieldLabel>
        <FormInput
          value={form.body}
          onChangeText={set('body')}
          maxLength={BROADCAST_LIMITS.body}
          multiline
          placeholder="Up to 400 characters in the notification"
        />
        <Counter text={form.body} max={BROADCAST_LIMITS.body} />
        <FieldLabel>{t('नेपाली सन्देश (वैकल्पिक)', 'Nepali message (optional)')}</FieldLabel>
        <FormInput
          value={form.bodyNe}
          onChangeText={set('bodyNe')}
          maxLength={BROADCAST_LIMITS.bodyNe}
          multiline
          placeholder="नेपालीमा लेख्नुहोस्"
        />
        <FieldLabel>{t('कसलाई पठाउने', 'Send to')}</FieldLabel>
        <View
          accessibilityState={{ selected: true }}
          style={{
            alignSelf: 'flex-start',
            backgroundColor: palette.clay,
            borderRadius: 16,
            paddingHorizontal: 14,
            paddingVertical: 6,
          }}
        >
          <Text style={{ color: palette.onAccent, fontWeight: '700' }}>{t('सबै', 'Everyone')}</Text>
        </View>
        <SwitchRow
          label={t('जवाफ दिन अनुमति दिनुहोस्', 'Allow replies')}
          hint={t(
            'प्रयोगकर्ताले एपबाटै जवाफ पठाउन सक्नेछन्।',
            'Users can answer from the app; you read them in the admin panel.',
          )}
          value={form.allowReplies}
          onChange={set('allowReplies')}
        />
        <View style={[s.row, { marginTop: 20 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={audienceLabel}
            accessibilityState={{ disabled: checking || sending }}
            disabled={checking || sending}
            onPress={checkAudience}
            style={[s.outlined, { borderColor: palette.clay }]}
          >
            {checking ? (
              <ActivityIndicator size="small" color={palette.clay} />
            ) : (
              <Text style={{ color: palette.clay, fontWeight: '700' }}>{audienceLabel}</Text>
            )}
          </Pressable>
          <SendButton label={t('पठाउनुहोस्', 'Send now')} busy={sending} onPress={send} />
        </View>
        <Text style={{ color: palette.muted, fontSize: 12, marginTop: 16 }}>
          {t(
            'सन्देश पठाएपछि प्रयोगकर्ताको “सन्देशहरू” सूचीमा रहन्छ।',
            'The message stays in every user’s Messages list after it is sent.',
          )}
        </Text>
      </ScrollView>
    </StaffGate>
  );
}
