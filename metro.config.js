const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvHash } = require('./scripts/publicEnv');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Transforms hold the inlined EXPO_PUBLIC_* values: key the cache on them.
config.cacheVersion = `${config.cacheVersion ?? ''}+env:${publicEnvHash(process.env)}`;

// Modules run when first used, not when first imported: the login screen evaluates only what it draws.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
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
