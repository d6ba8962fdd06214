// Listens for taps on push notifications and hands each tapped payload to `onPayload`,
// starting with the tap that launched the app, if any. Returns the disarm function; a late
// answer about the launching tap is dropped once disarmed.
import * as Notifications from 'expo-notifications';

export function armNotificationTaps(onPayload: (data: unknown) => void): () => void {
  let armed = true;
  Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      if (armed && response) onPayload(response.notification.request.content.data);
    },
    () => {},
  );
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (armed) onPayload(response.notification.request.content.data);
  });
  return () => {
    armed = false;
    subscription.remove();
  };
}
