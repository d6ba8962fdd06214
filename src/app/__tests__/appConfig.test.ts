// The build's settings as prebuild reads them: app.json through app.config.ts, with the
// operator's settings from the environment, and the Android pieces the phone build needs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import { VACCINE_CHANNEL_ID } from '../../immunization/reminderPlan';

const ROOT = join(__dirname, '..', '..', '..');
const appJson = require('../../../app.json').expo;

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function build(env: Record<string, string | undefined>) {
  for (const name of ['GOOGLE_SERVICES_JSON', 'EAS_PROJECT_ID', 'EXPO_PUBLIC_PUSH_PROJECT_ID'])
    delete process.env[name];
  Object.assign(process.env, env);
  return appConfig({ config: appJson, projectRoot: ROOT, staticConfigPath: null, packageJsonPath: null });
}

const plugin = (name: string) =>
  (appJson.plugins as (string | [string, Record<string, unknown>])[]).find(
    (p) => (Array.isArray(p) ? p[0] : p) === name,
  );

describe('the build settings', () => {
  test.each([
    ['nothing given: no FCM file and no push project (the app still builds)', {}, undefined, undefined],
    [
      'the operator’s file and EAS project',
      { GOOGLE_SERVICES_JSON: '/secrets/google-services.json', EAS_PROJECT_ID: ' 1b2c ' },
      '/secrets/google-services.json',
      '1b2c',
    ],
    ['the app’s own push project setting', { EXPO_PUBLIC_PUSH_PROJECT_ID: 'p-9' }, undefined, 'p-9'],
  ])('%s', (_case, env, servicesFile, projectId) => {
    const config = build(env);
    expect(config.android?.googleServicesFile).toBe(servicesFile);
    expect((config.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId).toBe(projectId);
    expect(config.android?.package).toBe('com.tindoru');
  });

  test('Android: exact alarms declared as the notification library asks, no microphone, no refused keys', () => {
    expect(appJson.android.permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    // Reserved by the store for alarm-clock and calendar apps.
    expect(appJson.android.permissions).not.toContain('android.permission.USE_EXACT_ALARM');
    expect(appJson.android.blockedPermissions).toContain('android.permission.RECORD_AUDIO');
    expect(plugin('expo-image-picker')).toEqual(['expo-image-picker', { microphonePermission: false }]);
    expect(appJson.android).not.toHaveProperty('edgeToEdgeEnabled');
  });

  test('icons exist, and pushes land on the reminder channel by default', () => {
    const [, notifications] = plugin('expo-notifications') as [string, Record<string, string>];
    expect(notifications.defaultChannel).toBe(VACCINE_CHANNEL_ID);
    expect(notifications.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    for (const file of [appJson.icon, appJson.android.adaptiveIcon.foregroundImage, notifications.icon])
      expect(existsSync(join(ROOT, file))).toBe(true);
  });
});
