// A browser shows no push notifications of ours, so there are no taps to route.
export function armNotificationTaps(_onPayload: (data: unknown) => void): () => void {
  return () => {};
}
