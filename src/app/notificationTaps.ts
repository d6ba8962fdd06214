// Listens for taps on push notifications and hands each tapped payload to `onPayload`,
// starting with the tap that launched the app, if any. Returns the disarm function; a late
// answer about the launching tap is dropped once disarmed.
import type { NotificationResponse } from 'expo-notifications';
// From the library's own file: its entry would bring all of the library along.
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';

// The system keeps answering with the same last response until another tap, so without this a
// later sign-in (or a change of account) would reopen a screen that tap already opened.
let routedResponse: string | null = null;

function responseKey(response: NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}|${notification.date}|${actionIdentifier}`;
}

export function armNotificationTaps(onPayload: (data: unknown) => void): () => void {
  let armed = true;
  const route = (response: NotificationResponse) => {
    const key = responseKey(response);
    if (key === routedResponse) return;
    routedResponse = key;
    onPayload(response.notification.request.content.data);
  };
  getLastNotificationResponseAsync().then(
    (response) => {
      if (armed && response) route(response);
    },
    () => {},
  );
  const subscription = addNotificationResponseReceivedListener((response) => {
    if (armed) route(response);
  });
  return () => {
    armed = false;
    subscription.remove();
  };
}
