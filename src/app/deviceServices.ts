// Hands the phone's notification services to sign-in, which sits below the immunization code:
// signing in registers this phone for pushes, signing out cancels its vaccine reminders.
import { provideDeviceServices } from '../core/auth/deviceServices';
import {
  cancelAllVaccineReminders,
  registerForPushNotifications,
  resetLastArmedUser,
} from '../immunization/notifications';

export function connectDeviceServices(): void {
  provideDeviceServices({ registerForPushNotifications, cancelAllVaccineReminders, resetLastArmedUser });
}
