// Metro settings for the app's bundles.
// - Inline requires: a module's imports are evaluated when first used, not when the module
//   loads, so start-up runs only the code the first screen needs.
// - The realtime client of the backend library is never used by the app; a small stand-in
//   takes its place so that its code (and its socket library) stays out of the bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const REALTIME_STAND_IN = path.join(__dirname, 'src/core/realtimeStandIn.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@supabase/realtime-js') return { type: 'sourceFile', filePath: REALTIME_STAND_IN };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
