// What start-up, sign-in and the home screen use of the reminder and push code, in one module that
// they load late (lateReminders.ts): in the browser build it comes after the first frame.
export {
  armAllVaccineRemindersForUser,
  cancelAllVaccineReminders,
  resetLastArmedUser,
  startReminderHandling,
} from './reminders';
export { registerForPushNotifications } from './notifications';
export { rearmRemindersAfterReplay } from './replayedDoses';
