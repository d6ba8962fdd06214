// Listens for taps on push notifications and hands each tapped payload to `onPayload`,
// starting with the tap that launched the app, if any. Returns the disarm function; a late
// answer about the launching tap is dropped once disarmed.
import * as Notifications from 'expo-notifications';

// The system keeps answering with the same last response until another tap, so without this a
// later sign-in (or a change of account) would reopen a screen that tap already opened.
let routedResponse: string | null = null;

function responseKey(response: Notifications.NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}|${notification.date}|${actionIdentifier}`;
}

export function armNotificationTaps(onPayload: (data: unknown) => void): () => void {
  let armed = true;
  const route = (response: Notifications.NotificationResponse) => {
    const key = responseKey(response);
    if (key === routedResponse) return;
    routedResponse = key;
    onPayload(response.notification.request.content.data);
  };
  Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      if (armed && response) route(response);
    },
    () => {},
  );
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (armed) route(response);
  });
  return () => {
    armed = false;
    subscription.remove();
  };
}
