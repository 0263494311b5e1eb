import { registerRootComponent } from 'expo';

// Browser-test builds take their own entry (test hooks, the chart gallery). The condition is inlined at
// build time, so a release bundle drops the branch and everything only it imports.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/dev/e2eEntry').registerE2eRoot();
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/app/App').default);
}
