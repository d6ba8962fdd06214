// Whether this platform sends the vaccine reminders: the phone schedules them itself.
export const SENDS_VACCINE_REMINDERS = true;
