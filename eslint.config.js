const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Release code never reaches the browser-test entry, the gallery or the test setters.
const releaseOnly = [
  { group: ['**/dev', '**/dev/**'], message: 'Only the browser-test entry imports src/dev.' },
  { group: ['**/testing', '**/testing/**'], message: 'Test helpers stay out of release code.' },
];

/** The imports a layer may not make, on top of the release rule (one rule setting per file wins). */
function layerRule(patterns) {
  return { rules: { 'no-restricted-imports': ['error', { patterns: [...releaseOnly, ...patterns] }] } };
}

const testFiles = ['src/dev/**', 'src/**/__tests__/**', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'src/assets/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          // Packages first, then the app's own modules.
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    ...layerRule([]),
  },
  {
    // Drawings receive records and sizes: no screens, no app shell, no service client.
    files: ['src/charts/**'],
    ignores: testFiles,
    ...layerRule([
      { group: ['**/screens', '**/screens/**'], message: 'Drawings never import screens.' },
      { group: ['**/app', '**/app/**'], message: 'Drawings never import the app shell.' },
      // The picture-address rule is plain string work over the configured base URL, shared with the screens.
      {
        group: ['**/api/*', '!**/api/pictureAddress'],
        message: 'Drawings never talk to the service.',
      },
    ]),
  },
  {
    files: ['src/store/**'],
    ignores: testFiles,
    ...layerRule([{ group: ['**/screens', '**/screens/**'], message: 'The store never imports screens.' }]),
  },
  {
    // Node programs: tools, the reference service, browser tests and benchmarks.
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
