// The parts the two staff composers share: the title and message fields in both languages, and
// sending with its result or failure shown in an alert.
import { useState } from 'react';
import { Alert } from 'react-native';

import { commonTexts, useTexts } from '../ui/texts';
import type { MessageForm } from './composing';
import { messageOf } from './serverCall';
import { Counter, FieldLabel, FormInput } from '../ui/FormField';
import { messageFieldTexts } from './texts';

/**
 * Holds the state, sending and inputs of a staff message form as separate parts that a composer
 * joins. `useMessageForm` owns the values, and its `form` and `set` go into `MessageFields`, which
 * keeps no state itself. `useSendMessage` knows nothing of the form: the composer hands it a
 * function that sends and resolves to the success text.
 */
export function useMessageForm(allowReplies: boolean) {
  const [form, setForm] = useState<MessageForm>({
    title: '',
    titleNe: '',
    body: '',
    bodyNe: '',
    allowReplies,
  });
  // Curried so that `set('title')` is itself a change handler. The functional update builds on the
  // latest form, so two fields set in the same tick both keep their values.
  const set = (field: keyof MessageForm) => (value: string | boolean) =>
    setForm((f) => ({ ...f, [field]: value }));
  return { form, set };
}

/** Sends with `run`, which answers the text of the "Sent" alert; its OK calls `onSent`. */
export function useSendMessage(onSent: () => void) {
  const w = useTexts(messageFieldTexts);
  const common = useTexts(commonTexts);
  const [sending, setSending] = useState(false);
  // The promise from `send` does not reject when `run` fails: the failure ends in an alert and the
  // form stays as it was. `sending` drops once `run` settles, while the alert may still be open;
  // `onSent` waits for the OK press.
  const send = async (run: () => Promise<string>) => {
    setSending(true);
    try {
      const text = await run();
      Alert.alert(w.sent, text, [{ text: common.ok, onPress: onSent }]);
    } catch (e) {
      Alert.alert(w.couldNotSend, messageOf(e));
    } finally {
      setSending(false);
    }
  };
  return { sending, send };
}

type Field = { label: string; placeholder: string; max: number };

/**
 * Each `max` both limits its input and feeds the counter, so the two agree. `allowReplies` has no
 * input here.
 */
export function MessageFields(props: {
  form: MessageForm;
  set: (field: keyof MessageForm) => (value: string) => void;
  title: Field;
  titleNe: Field;
  body: Field;
  bodyNe: Field & { counter?: boolean };
}) {
  const { form, set } = props;
  return (
    <>
      <FieldLabel>{props.title.label}</FieldLabel>
      <FormInput
        value={form.title}
        onChangeText={set('title')}
        maxLength={props.title.max}
        accessibilityLabel={props.title.label}
        placeholder={props.title.placeholder}
      />
      <FieldLabel>{props.titleNe.label}</FieldLabel>
      <FormInput
        value={form.titleNe}
        onChangeText={set('titleNe')}
        maxLength={props.titleNe.max}
        accessibilityLabel={props.titleNe.label}
        placeholder={props.titleNe.placeholder}
      />
      <FieldLabel>{props.body.label}</FieldLabel>
      <FormInput
        value={form.body}
        onChangeText={set('body')}
        maxLength={props.body.max}
        accessibilityLabel={props.body.label}
        multiline
        placeholder={props.body.placeholder}
      />
      <Counter text={form.body} max={props.body.max} />
      <FieldLabel>{props.bodyNe.label}</FieldLabel>
      <FormInput
        value={form.bodyNe}
        onChangeText={set('bodyNe')}
        maxLength={props.bodyNe.max}
        accessibilityLabel={props.bodyNe.label}
        multiline
        placeholder={props.bodyNe.placeholder}
      />
      {props.bodyNe.counter ? <Counter text={form.bodyNe} max={props.bodyNe.max} /> : null}
    </>
  );
}
