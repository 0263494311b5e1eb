import { registerRootComponent } from 'expo';

// The store opens before anything else runs: in the browser the database worker and its wasm then load
// beside the rest of the bundle, and the page asks for the origin's private file system, which the worker
// keeps the database in, so that the browser has it ready by the time the worker opens it.
if (process.env.EXPO_OS === 'web') void navigator.storage?.getDirectory?.().catch(() => undefined);
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/store/Repository').Repository.openAhead();

// Browser-test builds take their own entry (test hooks, the chart gallery). The condition is inlined at
// build time, so a release bundle drops the branch and everything only it imports.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/dev/e2eEntry').registerE2eRoot();
} else if (process.env.EXPO_OS === 'web') {
  // In the browser the screens' code is a chunk of its own, asked for once the database worker's script
  // has arrived: the worker then starts (and fetches its wasm) while that chunk downloads, instead of after
  // the chunk has been evaluated.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void (require('./src/app/storeWorker') as typeof import('./src/app/storeWorker'))
    .storeWorkerLoaded()
    .then(() => import('./src/app/App'))
    .then((app) => registerRootComponent(app.default));
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/app/App').default);
}
