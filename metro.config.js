const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvHash } = require('./scripts/publicEnv');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Transforms hold the inlined EXPO_PUBLIC_* values: key the cache on them.
config.cacheVersion = `${config.cacheVersion ?? ''}+env:${publicEnvHash(process.env)}`;

// Modules run when first used, not when first imported: the login screen evaluates only what it draws.
// The first screens' own modules are the exception: they import eagerly, so that the app can run all of
// their code while the start-up waits for the store (App.tsx, prepareFirstScreens), and drawing the first
// screen then runs none of it.
const FIRST_SCREENS = [
  'src/app/AppAlert.tsx',
  'src/app/AppNavigator.tsx',
  'src/app/OfflineNotice.tsx',
  'src/app/RouteSwitchNavigator.tsx',
  'src/screens/shared/LoadIndicator.tsx',
  'src/screens/signin/DemoBanner.tsx',
  'src/screens/signin/IconTextInput.tsx',
  'src/screens/signin/LoginScreen.tsx',
  'src/screens/signin/MaintenanceScreen.tsx',
  'src/screens/signin/PasswordRecoveryModal.tsx',
  'src/theme/IconFont.tsx',
];
const eager = Object.fromEntries(FIRST_SCREENS.map((file) => [path.join(__dirname, file), true]));
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: eager } } };
};

// The debugger bridge of some modules (expo-sqlite's database inspector) is required only in development
// builds, behind a check that release builds drop; resolving it to nothing keeps it out of their bundles.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
