// Animation benchmark: opens the gallery fixtures `column12x3` (a column chart of 12 categories x 3 bar
// series with a line), `line365` (a line chart of 365 points, two series), `stacked` (4 categories, two
// groups of two series) and `gauge` (two pointers) of the exported web build in Chromium, a fresh browser each run, and records every animation frame during the
// one-second animation that the fixture starts a second after mounting (between its performance marks
// `chart-animation-start` and `chart-animation-end`). Prints, per drawing and CPU setting:
//   - the median and 95th percentile frame interval, and the share of frames over 16.7 ms and over 33.3 ms;
//   - the number of frames drawn between the marks (63 at a steady 60 Hz over the fixture's 1,050 ms; one
//     more when the slowed page takes the second mark a few milliseconds late);
//   - the number of React commits between the marks (a stand-in for React DevTools' hook counts them), which
//     shows whether the drawing renders React per frame.
// Each drawing is measured as it is, and with the CPU slowed down 4 and 6 times (Chromium's CPU throttling),
// which stand in for a mid-range and a low-end phone. A last table gives, per drawing, the two figures the
// drawings are held to: the share of frames over 16.7 ms at 4x and the frames drawn at 6x.
// Prints figures; asserts nothing.
//   node bench/animation.mjs [runs=5]  (E2E_SKIP_BUILD=1 reuses the last browser-test build;
//                                       CHROMIUM_PATH picks the browser, else chromium on PATH)
import { ensureE2eBuild } from '../e2e/run.mjs';
import { startStatic } from '../e2e/services.mjs';
import { withGalleryPage } from './chromium.mjs';
import { frameFigures, median, shareOver } from './stats.mjs';

const runs = Number(process.argv[2] ?? 5);
const THROTTLES = [1, 4, 6];
/** Frames of a steady 60 Hz between the fixture's marks, 1,050 ms apart. */
const STEADY_FRAMES = 63;

const fixtures = [
  { name: 'column12x3', label: 'column chart, 12 categories x 3 series + line' },
  { name: 'line365', label: 'line chart, 2 series x 365 points' },
  { name: 'stacked', label: 'stacked columns, 4 categories x 2 groups of 2' },
  { name: 'gauge', label: 'gauge, 2 pointers' },
];

/** Records the time of every frame and of every React commit from the first script on. */
function installFrameRecorder() {
  window.__frames = [];
  window.__commits = [];
  // React announces each commit to the DevTools hook when one is there, in release builds too.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => window.__commits.push(performance.now()),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
  const tick = (now) => {
    window.__frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Frame intervals between the fixture's start and end marks. */
function animationFrames() {
  const start = performance.getEntriesByName('chart-animation-start')[0]?.startTime;
  const end = performance.getEntriesByName('chart-animation-end')[0]?.startTime;
  if (start === undefined || end === undefined) return null;
  const frames = window.__frames.filter((t) => t >= start && t <= end);
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const commits = window.__commits.filter((t) => t >= start && t <= end).length;
  return { intervals, frames: frames.length, span: end - start, commits };
}

const dir = ensureE2eBuild();
const web = await startStatic(dir);
const results = [];
try {
  for (const fx of fixtures) {
    for (const throttle of THROTTLES) {
      const r = { fx, throttle, intervals: [], frames: [], spans: [], commits: [] };
      for (let i = 0; i < runs; i++) {
        const m = await withGalleryPage(
          web,
          fx.name,
          async (page) => {
            await page.getByTestId('gallery-animation-done').waitFor({ state: 'attached', timeout: 60000 });
            return page.evaluate(animationFrames);
          },
          { init: installFrameRecorder, cpuSlowdown: throttle },
        );
        if (!m) throw new Error(`${fx.name}: the fixture set no animation marks`);
        r.intervals.push(...m.intervals);
        r.frames.push(m.frames);
        r.spans.push(m.span);
        r.commits.push(m.commits);
      }
      results.push(r);
    }
  }
} finally {
  await web.close();
}

const ms = (x) => `${x.toFixed(1)} ms`;
console.log(
  `Drawing animations in Chromium, ${runs} runs each (phone viewport 390 x 844, fresh browser per run):`,
);
for (const r of results) {
  const cpu = r.throttle === 1 ? 'CPU as is' : `CPU slowed ${r.throttle}x`;
  console.log(
    `  ${r.fx.label}, ${cpu}: ${frameFigures(r.intervals)}; ` +
      `${median(r.frames)} frames in ${ms(median(r.spans))}, ${median(r.commits)} React commits (medians of runs)`,
  );
}

console.log(
  'Per drawing: frames over 16.7 ms with the CPU slowed 4x; frames drawn with it slowed 6x; React commits ' +
    'during the animation at 4x:',
);
for (const fx of fixtures) {
  const at = (t) => results.find((r) => r.fx === fx && r.throttle === t);
  const four = at(4);
  const six = at(6);
  if (!four || !six) continue;
  console.log(
    `  ${fx.name}: 4x ${shareOver(four.intervals)} over 16.7 ms; ` +
      `6x ${median(six.frames)} of ${STEADY_FRAMES} frames drawn; ${median(four.commits)} React commits`,
  );
}
