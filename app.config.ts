// The build's settings: app.json, plus what only the operator of a deployment can give, read from
// the environment at build time (an EAS build takes them from its environment variables):
//   GOOGLE_SERVICES_JSON  path of the Firebase project's google-services.json (the Android push
//                         credentials); ./google-services.json is taken when it exists.
//   EAS_PROJECT_ID        the EAS project's id, which the push service needs to issue a device's
//                         push token (EXPO_PUBLIC_PUSH_PROJECT_ID is read as well).
// Without them the app still builds and runs; it then asks for no push token, and local
// reminders work as before.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

function env(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function googleServicesFile(projectRoot: string): string | undefined {
  const given = env('GOOGLE_SERVICES_JSON');
  if (given) return given;
  return existsSync(join(projectRoot, 'google-services.json')) ? './google-services.json' : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = env('EAS_PROJECT_ID') ?? env('EXPO_PUBLIC_PUSH_PROJECT_ID');
  const servicesFile = googleServicesFile(process.cwd());
  return {
    ...config,
    name: config.name ?? 'Tindoru',
    slug: config.slug ?? 'tindoru',
    android: {
      ...config.android,
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    extra: {
      ...config.extra,
      ...(projectId ? { eas: { ...(config.extra?.eas ?? {}), projectId } } : {}),
    },
  };
};
