// The browser schedules no vaccine reminders (they come from the phone app only), so no screen
// in it may promise them.
export const SENDS_VACCINE_REMINDERS = false;
