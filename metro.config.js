// Metro settings for the app's bundles.
// - Inline requires: a module's imports are evaluated when first used, not when the module
//   loads, so start-up runs only the code the first screen needs. Imports are compiled to
//   CommonJS by Babel, as React Native's default setup does, rather than by Metro's own import
//   support: every use of an imported name then costs less code (about 135 KB less bytecode in
//   the phone's bundle), and the requires are inlined all the same.
// - The parts of the backend's auth and storage libraries no path of the app reaches are
//   replaced by small stand-ins, so that their code stays out of the bundle: the admin API,
//   passkeys and Ethereum sign-in of auth-js, and the analytics-bucket client (iceberg-js) of
//   storage-js. Each is replaced only where that library itself asks for it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

const AUTH_STAND_INS = path.join(__dirname, 'src/core/authStandIns.ts');
const ICEBERG_STAND_IN = path.join(__dirname, 'src/core/icebergStandIn.ts');

// [the library whose files ask, what they ask for, what they get instead]
const STAND_INS = [
  ['@supabase/auth-js', './GoTrueAdminApi', AUTH_STAND_INS],
  ['@supabase/auth-js', './lib/webauthn', AUTH_STAND_INS],
  ['@supabase/auth-js', './lib/web3/ethereum', AUTH_STAND_INS],
  ['@supabase/storage-js', 'iceberg-js', ICEBERG_STAND_IN],
];

const insidePackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${path.join(name)}${path.sep}`);

// The auth stand-ins sign out with the library's own request code, named in its CommonJS build
// (the one the phone and the tests load). The web bundle holds the library's other build; it gets
// the same files from there, so that they are not bundled twice.
const AUTH_MAIN_BUILD = '@supabase/auth-js/dist/main/';

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  for (const [library, request, filePath] of STAND_INS) {
    if (moduleName === request && insidePackage(context.originModulePath, library)) {
      return { type: 'sourceFile', filePath };
    }
  }
  if (context.originModulePath === AUTH_STAND_INS && moduleName.startsWith(AUTH_MAIN_BUILD)) {
    const build = path.dirname(resolve(context, '@supabase/auth-js', platform).filePath);
    return {
      type: 'sourceFile',
      filePath: `${path.join(build, moduleName.slice(AUTH_MAIN_BUILD.length))}.js`,
    };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
