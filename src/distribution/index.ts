// What the rest of the app uses of distribution and app information.
export {
  captureClinicCodeOnce,
  getClinicCode,
  installUrlForClinic,
  shareApp,
  type ShareOutcome,
} from './clinicCode';
export { AppUpdateBanner } from './AppUpdateBanner';
export { PwaUpdateBanner } from './PwaUpdateBanner';
export { AboutScreen } from './AboutScreen';
export { InstallHubScreen } from './InstallHubScreen';
export { TrustGuideScreen } from './TrustGuideScreen';
export { WebsiteScreen } from './WebsiteScreen';
