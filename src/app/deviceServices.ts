// Hands the phone's notification services to sign-in, which sits below the immunization code:
// signing in registers this phone for pushes, signing out cancels its vaccine reminders. Once the
// first frame is drawn it also sets up how the open app shows notifications, so that the
// notification library is not loaded on the way to the first screen.
import { provideDeviceServices } from '../core/auth/deviceServices';
import {
  cancelAllVaccineReminders,
  registerForPushNotifications,
  resetLastArmedUser,
  startReminderHandling,
} from '../immunization/notifications';
import { afterPaint } from '../ui/afterPaint';

export function connectDeviceServices(): void {
  provideDeviceServices({ registerForPushNotifications, cancelAllVaccineReminders, resetLastArmedUser });
  void afterPaint().then(startReminderHandling);
}
