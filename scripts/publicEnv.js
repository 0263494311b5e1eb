// The EXPO_PUBLIC_* settings of a build, as one hash. Expo inlines these values into the bundle at
// transform time and Metro's transform cache does not vary on them, so the hash becomes part of Metro's
// cacheVersion: a build with other settings never reuses a transform of an older one. Only the hash is
// ever written out, never a value.
const { createHash } = require('node:crypto');

const PREFIX = 'EXPO_PUBLIC_';

/**
 * A hex digest of every EXPO_PUBLIC_* variable of `env`, in name order (so the order they were set in does
 * not count). A variable set to "" differs from one not set at all.
 */
function publicEnvHash(env = process.env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(JSON.stringify([name, String(env[name])]));
  hash.update(String(names.length));
  return hash.digest('hex').slice(0, 16);
}

module.exports = { publicEnvHash };
