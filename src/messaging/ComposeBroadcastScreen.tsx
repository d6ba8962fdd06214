// Staff write an announcement for everyone, may count the devices it would reach, and send it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { BROADCAST_LIMITS, broadcastRequest, broadcastSentText, isBroadcastComplete } from './composing';
import { MessageFields, useMessageForm, useSendMessage } from './MessageFields';
import { ADMIN_BROADCAST, callServerFunction, messageOf, replyNumber } from './serverCall';
import { StaffGate, useStaffOnce } from './StaffGate';
import { ActionButton } from '../ui/ActionButton';
import { FieldLabel } from '../ui/FormField';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { messagingStyles as s } from './widgets';
import { SwitchRow } from '../ui/SwitchRow';

type Props = NativeStackScreenProps<RootStackParamList, 'ComposeBroadcast'>;

const REJECTED = 'The server rejected the request.';

export function ComposeBroadcastScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const flag = useStaffOnce();
  const { form, set } = useMessageForm(false);
  const { sending, send: sendWith } = useSendMessage(() => navigation.goBack());
  const [checking, setChecking] = useState(false);
  const [targeted, setTargeted] = useState<number | null>(null);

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
    await sendWith(async () => {
      const reply = await call(false);
      return broadcastSentText(
        language,
        replyNumber(reply, 'sent'),
        replyNumber(reply, 'failed'),
        replyNumber(reply, 'queued'),
      );
    });
  };

  const audienceLabel =
    targeted === null ? t('कति उपकरणमा जान्छ?', 'Check audience') : `${targeted}${t(' उपकरण', ' device(s)')}`;

  return (
    <StaffGate flag={flag} lockTextSize={14}>
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <MessageFields
          form={form}
          set={set}
          title={{
            label: t('शीर्षक (अंग्रेजी)', 'Title (English)'),
            placeholder: t('अंग्रेजीमा शीर्षक, जस्तै यो हप्ताको क्लिनिक समय', 'e.g. Clinic hours this week'),
            max: BROADCAST_LIMITS.title,
          }}
          titleNe={{
            label: t('नेपाली शीर्षक (वैकल्पिक)', 'Nepali title (optional)'),
            placeholder: 'यो हप्ताको क्लिनिक समय',
            max: BROADCAST_LIMITS.titleNe,
          }}
          body={{
            label: t('सन्देश (अंग्रेजी)', 'Message (English)'),
            placeholder: t(
              'अंग्रेजीमा सन्देश; सूचनामा ४०० अक्षरसम्म देखिन्छ',
              'Up to 400 characters in the notification',
            ),
            max: BROADCAST_LIMITS.body,
          }}
          bodyNe={{
            label: t('नेपाली सन्देश (वैकल्पिक)', 'Nepali message (optional)'),
            placeholder: 'नेपालीमा लेख्नुहोस्',
            max: BROADCAST_LIMITS.bodyNe,
          }}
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
          style={{ marginTop: 16 }}
        />
        <View style={[s.row, { marginTop: 20 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={audienceLabel}
            accessibilityState={{ disabled: checking || sending }}
            disabled={checking || sending}
            onPress={() => void checkAudience()}
            style={[s.outlined, { borderColor: palette.clay }]}
          >
            {checking ? (
              <LoadingSpinner size="small" color={palette.clay} />
            ) : (
              <Text style={{ color: palette.clay, fontWeight: '700' }}>{audienceLabel}</Text>
            )}
          </Pressable>
          <ActionButton
            look="send"
            label={t('पठाउनुहोस्', 'Send now')}
            busy={sending}
            onPress={() => void send()}
          />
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
