// react-native-web's Alert.alert shows nothing. In a browser we show the text with the page's
// own dialogs and run the button the user picked, so flows that end in an alert still finish.
import { Alert, type AlertButton } from 'react-native';

export function installWebAlertShim(): void {
  if (typeof window === 'undefined') return;
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    const text = [title, message].filter((part) => !!part).join('\n\n');
    const list = buttons ?? [];
    const cancel = list.find((b) => b.style === 'cancel');
    const others = list.filter((b) => b !== cancel);
    if (cancel && others.length > 0) {
      const confirmed = window.confirm(text);
      (confirmed ? others[others.length - 1] : cancel).onPress?.();
      return;
    }
    window.alert(text);
    (others[others.length - 1] ?? cancel)?.onPress?.();
  };
}
