// react-native-web's Alert.alert shows nothing. In a browser we show the text with the page's
// own dialogs and run the button the user picked, so flows that end in an alert still finish.
// The browser's dialogs answer at most yes or no: an alert with more choices than that is shown
// as a small dialog in the page, with one button per choice.
import { Alert, type AlertButton } from 'react-native';

export type AlertPlan =
  /** A message with at most one button: the browser's alert, then that button. */
  | { kind: 'notice'; button: AlertButton | undefined }
  /** One choice and a cancel: the browser's confirm. */
  | { kind: 'question'; yes: AlertButton; no: AlertButton }
  /** Two or more choices: a dialog in the page, buttons in this order. */
  | { kind: 'choice'; buttons: AlertButton[]; cancel: AlertButton | undefined };

/** How an alert's buttons are put to the user in a browser. */
export function planAlert(buttons: readonly AlertButton[] | undefined): AlertPlan {
  const list = buttons ?? [];
  const cancel = list.find((b) => b.style === 'cancel');
  const others = list.filter((b) => b !== cancel);
  if (others.length >= 2)
    return { kind: 'choice', buttons: [...others, ...(cancel ? [cancel] : [])], cancel };
  if (cancel && others.length === 1) return { kind: 'question', yes: others[0], no: cancel };
  return { kind: 'notice', button: others[0] ?? cancel };
}

const DIALOG_ID = 'web-alert-choice';
/** Takes the dialog still open away, choosing nothing: a new alert replaces it. */
let dismissOpen: (() => void) | null = null;

function showChoiceDialog(
  title: string,
  message: string | undefined,
  plan: Extract<AlertPlan, { kind: 'choice' }>,
) {
  dismissOpen?.();
  const backdrop = document.createElement('div');
  backdrop.id = DIALOG_ID;
  backdrop.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:rgba(0,0,0,0.45);padding:16px;';
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.style.cssText =
    'background:#fff;color:#222;border-radius:12px;max-width:420px;width:100%;padding:20px;' +
    'font-family:sans-serif;box-shadow:0 8px 32px rgba(0,0,0,0.3);display:flex;flex-direction:column;gap:8px;';
  const heading = document.createElement('h2');
  heading.id = `${DIALOG_ID}-title`;
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 4px;font-size:18px;';
  box.setAttribute('aria-labelledby', heading.id);
  box.appendChild(heading);
  if (message) {
    const text = document.createElement('p');
    text.textContent = message;
    text.style.cssText = 'margin:0 0 8px;font-size:15px;';
    box.appendChild(text);
  }
  const dismiss = () => {
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    dismissOpen = null;
  };
  const close = (button: AlertButton | undefined) => {
    dismiss();
    button?.onPress?.();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && plan.cancel) {
      event.preventDefault();
      close(plan.cancel);
    }
  };
  for (const button of plan.buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text ?? 'OK';
    const cancel = button === plan.cancel;
    element.style.cssText =
      'min-height:48px;border-radius:10px;font-size:16px;padding:10px 14px;cursor:pointer;' +
      (cancel
        ? 'background:#fff;color:#444;border:1px solid #bbb;'
        : 'background:#B54515;color:#fff;border:0;');
    element.addEventListener('click', () => close(button));
    box.appendChild(element);
  }
  backdrop.appendChild(box);
  document.body.appendChild(backdrop);
  document.addEventListener('keydown', onKey, true);
  dismissOpen = dismiss;
  box.querySelector('button')?.focus();
}

export function installWebAlertShim(): void {
  if (typeof window === 'undefined') return;
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    const text = [title, message].filter((part) => !!part).join('\n\n');
    const plan = planAlert(buttons);
    switch (plan.kind) {
      case 'choice':
        showChoiceDialog(title, message, plan);
        return;
      case 'question':
        (window.confirm(text) ? plan.yes : plan.no).onPress?.();
        return;
      default:
        window.alert(text);
        plan.button?.onPress?.();
    }
  };
}
