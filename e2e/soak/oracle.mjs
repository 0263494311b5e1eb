// What the phone report page must show for a chart answer: the answer goes the way the client's request
// layer takes it (a failure, a fresh answer, a revalidation that keeps the stored copy), then through the
// app's own chart model, and the record it gives names the card. So a drawing that fails (its error
// boundary shows the no-data card where a chart was due) or a page that shows something else is a fault.
import { tsImport } from 'tsx/esm/api';

/** The drawing's root test id per record class. */
const ROOT_OF_CLASS = {
  PieChart: 'pie-chart',
  DonutChart: 'pie-chart',
  ColumnChart: 'column-chart',
  StackedColumnChart: 'stacked-column-chart',
  LineChart: 'line-chart',
  TreemapChart: 'treemap-chart',
  HeatmapChart: 'heatmap-chart',
  GaugeChart: 'gauge-chart',
  TableChart: 'table-chart',
  ListChart: 'list-chart',
  TextGaugeChart: 'textgauge-list',
  TextGaugeList: 'textgauge-list',
};

/** What a shown page can be, in the order the page is looked at. */
export const SHOWN = [
  'app-error',
  'empty',
  'no-data-card',
  'reservation-card',
  ...new Set(Object.values(ROOT_OF_CLASS)),
];

/** The body as `fetch` hands it over (a leading byte order mark dropped), parsed like the client does. */
function parsed(text) {
  const t = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (t.trim() === '') return { empty: true };
  try {
    return { data: JSON.parse(t) };
  } catch {
    return { data: t };
  }
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

export async function loadOracle() {
  const { responseToRecords } = await tsImport('../../src/models/convert.ts', import.meta.url);
  // The client's stored copies, per request body (a refresh asks with `forcereload`, a visit without).
  const stored = new Map();
  // Like the client's store: an answer too deep to be written as text is not kept, the older copy stays.
  const store = (key, data) => {
    try {
      stored.set(key, JSON.stringify(data));
    } catch {
      // kept as it was
    }
  };

  /** What the client receives: { failed } or { data }. */
  function received(answer, request) {
    const key = request && request.forcereload === true ? 'force' : 'plain';
    const revalidation = isRecord(request) && 'timestamp' in request;
    const networkFailure =
      answer.hang || answer.reset || answer.truncate || answer.headers?.['Content-Encoding'] === 'gzip';
    if (networkFailure || answer.status >= 300 || answer.status < 200) return { failed: true };
    const body = parsed(answer.body ?? '');
    if (!revalidation) {
      if (body.empty) return { failed: true };
      store(key, body.data);
      return { data: body.data };
    }
    if (answer.status === 204) {
      const copy = JSON.parse(stored.get(key));
      if (isRecord(copy)) copy.latestUpdate = new Date();
      return { data: copy };
    }
    if (answer.status !== 200 && answer.status !== 202) return { failed: true };
    if (body.empty) return { failed: true };
    store(key, body.data);
    if (isRecord(body.data)) body.data.latestUpdate = new Date();
    return { data: body.data };
  }

  /** The test id of what the page must show for `answer`, asked for with the request body `request`. */
  return function expected(answer, request) {
    const got = received(answer, request);
    let records;
    try {
      records = responseToRecords(got.failed ? [] : got.data, 'Soak', 'phone');
    } catch {
      return 'empty';
    }
    const first = records[0];
    if (!first) return 'empty';
    if (first.constructor.name === 'ChartStatus') return 'no-data-card';
    if (first.constructor.name === 'DataReservation') return 'reservation-card';
    return ROOT_OF_CLASS[first.chartClass] ?? `unknown class ${first.chartClass}`;
  };
}
