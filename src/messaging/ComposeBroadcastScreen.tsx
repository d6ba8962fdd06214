// Staff write an announcement for everyone, may count the devices it would reach, and send it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { BROADCAST_LIMITS, broadcastRequest, broadcastSentText, isBroadcastComplete } from './composing';
import { MessageFields, useMessageForm, useSendMessage } from './MessageFields';
import { ADMIN_BROADCAST, callServerFunction, messageOf, replyNumber } from './serverCall';
import { StaffGate, useStaffOnce } from './StaffGate';
import { ActionButton } from '../ui/ActionButton';
import { FieldLabel } from '../ui/FormField';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { messagingStyles as s } from './widgets';
import { SwitchRow } from '../ui/SwitchRow';
import { composeBroadcastTexts } from './texts';

/**
 * Both the audience count and the real sending go through `call`, which builds the request from
 * the same form and differs only in the dry-run flag. The count is optional: its result changes
 * the label of the check button and nothing else, and sending does not wait for it. Sending first
 * tests that the form is complete, then hands the request to `useSendMessage`, which was given the
 * way back to the previous screen. StaffGate wraps the whole form and receives the staff flag.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ComposeBroadcast'>;

const REJECTED = 'The server rejected the request.';

export function ComposeBroadcastScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(composeBroadcastTexts);
  // Called without a callback, since this screen has nothing to load once the staff check answers.
  const flag = useStaffOnce();
  const { form, set } = useMessageForm(false);
  const { sending, send: sendWith } = useSendMessage(() => navigation.goBack());
  const [checking, setChecking] = useState(false);
  // Null means not counted yet. Zero is a real answer and must be shown as a number, hence the
  // `=== null` test further down.
  const [targeted, setTargeted] = useState<number | null>(null);

  // `true` asks for the count, `false` sends for real. The form is read at the moment of the call,
  // so each request carries the text as it stands then.
  const call = (dryRun: boolean) =>
    callServerFunction(ADMIN_BROADCAST, broadcastRequest(form, dryRun), REJECTED);

  // Does not test whether the form is complete, so staff can ask for the count before they have
  // finished writing.
  const checkAudience = async () => {
    setChecking(true);
    try {
      // The label changes only when both the call and the reading of the number succeed. After a
      // failure an earlier count stays as it was.
      setTargeted(replyNumber(await call(true), 'targeted'));
    } catch (e) {
      Alert.alert(w.couldNotCheck, messageOf(e));
    } finally {
      // Runs after success and failure alike. Without it a failed check would leave the spinner
      // turning and the button disabled.
      setChecking(false);
    }
  };

  const send = async () => {
    // Tested before `sendWith`, so an incomplete form makes no request and the staff member stays
    // on the form with the text kept.
    if (!isBroadcastComplete(form)) {
      Alert.alert(w.incomplete, w.tooShort);
      return;
    }
    // The function given here does the call and returns the closing text. It catches nothing
    // itself, so an error from the call or from reading the numbers is passed to `sendWith`.
    await sendWith(async () => {
      const reply = await call(false);
      // The order of the three numbers matters: sent, failed, queued. All are plain numbers, so
      // the compiler would not notice a swap.
      return broadcastSentText(
        language,
        replyNumber(reply, 'sent'),
        replyNumber(reply, 'failed'),
        replyNumber(reply, 'queued'),
      );
    });
  };

  // Nothing is put between number and word: 12 becomes "12" directly followed by the text, which
  // must bring its own space. The label is also given to accessibility, because the visible text
  // gives way to a spinner during the check.
  const audienceLabel = targeted === null ? w.checkAudience : `${targeted}${w.devices}`;

  // "Everyone" is a plain View with no press handler, since the audience cannot be changed here.
  // The check button is disabled during a check or a sending, whereas the send button follows
  // `sending` alone.
  return (
    <StaffGate flag={flag} lockTextSize={14}>
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <MessageFields
          form={form}
          set={set}
          title={{
            label: w.titleEnglish,
            placeholder: w.titleExample,
            max: BROADCAST_LIMITS.title,
          }}
          titleNe={{
            label: w.nepaliTitleOptional,
            placeholder: 'यो हप्ताको क्लिनिक समय',
            max: BROADCAST_LIMITS.titleNe,
          }}
          body={{
            label: w.messageEnglish,
            placeholder: w.messageHint,
            max: BROADCAST_LIMITS.body,
          }}
          bodyNe={{
            label: w.nepaliMessageOptional,
            placeholder: 'नेपालीमा लेख्नुहोस्',
            max: BROADCAST_LIMITS.bodyNe,
          }}
        />
        <FieldLabel>{w.sendTo}</FieldLabel>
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
          <Text style={{ color: palette.onAccent, fontWeight: '700' }}>{w.everyone}</Text>
        </View>
        <SwitchRow
          label={w.allowReplies}
          hint={w.repliesHint}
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
          <ActionButton look="send" label={w.sendNow} busy={sending} onPress={() => void send()} />
        </View>
        <Text style={{ color: palette.muted, fontSize: 12, marginTop: 16 }}>{w.stayNote}</Text>
      </ScrollView>
    </StaffGate>
  );
}
