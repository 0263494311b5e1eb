const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvHash } = require('./scripts/publicEnv');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Transforms hold the inlined EXPO_PUBLIC_* values: key the cache on them.
config.cacheVersion = `${config.cacheVersion ?? ''}+env:${publicEnvHash(process.env)}`;

module.exports = config;
