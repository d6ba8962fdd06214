// The browser always loads the newest web build, so there is no installed package to update here:
// the phone's strip ("download the latest version to keep receiving reminders") would be untrue.
export function AppUpdateBanner(): null {
  return null;
}
