// Hands the phone's notification services to sign-in, which sits below the immunization code:
// signing in registers this phone for pushes, signing out cancels its vaccine reminders. Once the
// first frame is drawn it also sets up how the open app shows notifications. The reminder code
// itself loads on first use, so that neither it nor the notification library is on the way to
// the first screen.
import { provideDeviceServices } from '../core/auth/deviceServices';
import { reminderCode } from '../immunization/lateReminders';
import { afterPaint } from '../ui/afterPaint';

export function connectDeviceServices(): void {
  provideDeviceServices({
    registerForPushNotifications: async () => (await reminderCode.load()).registerForPushNotifications(),
    cancelAllVaccineReminders: async () => (await reminderCode.load()).cancelAllVaccineReminders(),
    // Nothing was armed before the code arrived: there is nothing to forget then.
    resetLastArmedUser: () => reminderCode.current()?.resetLastArmedUser(),
  });
  void afterPaint()
    .then(() => reminderCode.load())
    .then(
      (reminders) => reminders.startReminderHandling(),
      () => {},
    );
}
