// Hostile chart answers, made systematically: every way an HTTP answer can go wrong, every malformed shape of
// a chart response, and, for every chart kind, each field of a valid chart replaced by each hostile value,
// deleted, or joined by a key that breaks naive copying. `hostileAnswers(count)` gives the covering set
// first (every form at least once) and then seeded random combinations up to `count`.
import { mulberry32 } from './random.mjs';

/**
 * Bare base64 without a data: prefix; `picture` puts that in front before a chart uses it.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A value written into the body text as it stands (JSON cannot spell Infinity, but 1e309 parses to it). */
class Raw {
  /**
   * `text` goes into the body unquoted and unchecked, so it has to be a JSON token by itself. A
   * number would not do: JSON.stringify writes -0 as 0 and Infinity as null, and the literal
   * 9007199254740993 is rounded to 9007199254740992 before it is ever written.
   */
  constructor(text) {
    this.text = text;
  }
}

/**
 * A symbol is equal to nothing but itself, so "remove this field" cannot be confused with null or
 * with any value that is to be sent. `replaced` compares against it, `added` swaps it for null and
 * `toText` leaves it out.
 */
const ABSENT = Symbol('absent');

// Deep values are written as text: serialising them would need as deep a recursion as they are deep.
function deepArray(depth) {
  // Depth 2 gives [[1]]. The brackets come from `repeat`, so no call stack grows with the depth.
  return new Raw(`${'['.repeat(depth)}1${']'.repeat(depth)}`);
}

/**
 * Builds nested records with the field names the treemap chart uses (name, value, children), so
 * the value resembles a real tree when it lands there.
 */
function deepObject(depth) {
  let open = '';
  // Each step stops inside an open children list, which is why every level is closed with "]}"
  // below. Depth 2 gives
  // {"name":"n0","value":0,"children":[{"name":"n1","value":1,"children":[{"value":1}]}]}.
  for (let i = 0; i < depth; i++) open += `{"name":"n${i}","value":${i},"children":[`;
  return new Raw(`${open}{"value":1}${']}'.repeat(depth)}`);
}

/**
 * Gives a copy of `base` with `key` as an own property, even when the key is "__proto__". `base`
 * itself is not changed, but its nested values are shared with the copy.
 */
function withOwnKey(key, value, base = {}) {
  const o = { ...base };
  // Plain assignment to "__proto__" would run the inherited setter and change the prototype, and
  // JSON.stringify would then write nothing for it. The property must also be enumerable, or
  // stringify and Object.keys would pass over it.
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
  return o;
}

/** The hostile values, each with a short name for the reports. */
export const HOSTILE_VALUES = [
  ['absent', ABSENT],
  ['null', null],
  ['true', true],
  ['false', false],
  ['zero', 0],
  ['minus zero', new Raw('-0')],
  ['one', 1],
  ['minus one', -1],
  ['half', 0.5],
  ['large negative', -123456789],
  ['1e21', 1e21],
  ['2^53+1', new Raw('9007199254740993')],
  ['tiniest', 5e-324],
  ['max number', 1.7976931348623157e308],
  ['min number', -1.7976931348623157e308],
  ['Infinity', new Raw('1e309')],
  ['-Infinity', new Raw('-1e309')],
  ['empty text', ''],
  ['blank text', '   '],
  ['text 0', '0'],
  ['text -1', '-1'],
  ['text NaN', 'NaN'],
  ['text Infinity', 'Infinity'],
  ['text 1e309', '1e309'],
  ['text null', 'null'],
  ['text', 'abc'],
  ['long text', 'x'.repeat(10000)],
  ['enormous text', 'Lorem ipsum '.repeat(25000)],
  ['unicode', 'Ṫ̈é̸s̷t 🧪👩‍👩‍👧 עברית \u202Eevil\u202C'],
  ['zero width', '\u200b\u200b\ufeff'],
  ['control characters', '\u0000\u0007\u001b[31m\r\n\t'],
  ['markup', '<img src=x onerror="window.__soakPwned=1">'],
  ['script address', 'javascript:window.__soakPwned=1'],
  ['format string', '%s%n%x%d{0}${x}'],
  ['bad colour', '#GGGGGG'],
  ['short colour', '#12'],
  ['colour name', 'red'],
  ['colour out of range', 'rgb(300,-1,0)'],
  ['colour NaN', 'hsl(NaN,0%,0%)'],
  ['colour with url', 'url(#x)'],
  ['long colour', '#FFFFFFFFF'],
  ['outside address', 'http://evil.example/x.png'],
  ['file address', 'file:///etc/passwd'],
  ['empty list', []],
  ['empty record', {}],
  ['list of null', [null]],
  ['nested empty list', [[]]],
  ['list of empty record', [{}]],
  ['list of numbers', [1, 2, 3]],
  ['list of text', ['a']],
  ['record', { a: 1 }],
  ['many numbers', Array.from({ length: 2000 }, (_, i) => i * 7919 - 5000)],
  ['many records', Array.from({ length: 2000 }, (_, i) => ({ name: `r${i}`, value: i }))],
  ['deep list', deepArray(3000)],
  ['very deep list', deepArray(20000)],
  ['deep record', deepObject(1500)],
  ['very deep record', deepObject(20000)],
  ['__proto__ record', withOwnKey('__proto__', { objectType: 'chart', type: 'pie', polluted: true })],
  ['constructor record', withOwnKey('constructor', { prototype: { polluted: true } })],
];

/** Keys added beside a chart's fields. */
export const TRICKY_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'chartClass',
  'legend',
  '_setLegend',
  'length',
  'then',
  '$$typeof',
  'toJSON',
];

/**
 * One object shared by several base charts. That works because changes are made on a `clone`,
 * where each occurrence becomes a separate copy: spoiling the link of a pie's slice leaves the
 * link of the pie itself as it was.
 */
const link = { api: 'soak/kpi', action: 'drill', arguments: [{ name: 'year', value: 2024 }] };
const picture = `data:image/png;base64,${PNG_1PX}`;

/** A valid chart of every kind, as a whole response. */
export const BASE_RESPONSES = {
  // Each entry is a function, so a caller gets new chart objects that it may spread or alter;
  // `link` alone is shared. This is the one base with `latestUpdate` beside `objects`, so field
  // replacement reaches that field through this kind. One slice has a colour and a link, the other
  // neither.
  pie: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'pie',
        title: 'Pie',
        link,
        series: [
          {
            data: [
              { category: 'North', value: 10, customColor: '#FF0000', link },
              { category: 'South', value: 5 },
            ],
          },
        ],
      },
    ],
    latestUpdate: '2026-12-23T10:00:00.000Z',
  }),
  // Without links this chart has 15 paths, far fewer than there are hostile values, so the
  // covering walk passes over each field several times.
  donut: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'donut',
        title: 'Donut',
        series: [
          {
            data: [
              { category: 'A', value: 1, customColor: '#00AA00' },
              { category: 'B', value: 3 },
            ],
          },
        ],
      },
    ],
  }),
  // Mixes a series without a type and one of type line. Both have as many data points as there are
  // categories, so a length mismatch arises from a mutation and not from the base.
  column: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'column',
        title: 'Column',
        category_axis: { categories: ['Jan', 'Feb', 'Mar'] },
        series: [
          { name: 'Orders', data: [1, 2, 3], customColor: '#00FF00', link },
          { name: 'Trend', data: [1.5, 1.8, 2.5], type: 'line' },
        ],
      },
    ],
  }),
  // The two series carry different `group` values, so that field is present to be spoiled on
  // either side.
  stacked: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'column-stacked',
        title: 'Stacked',
        category_axis: { categories: ['A', 'B'] },
        series: [
          { name: 'In', data: [3, 4], group: 'g1', customColor: '#111111' },
          { name: 'Out', data: [1, 2], group: 'g2' },
        ],
      },
    ],
  }),
  // The last value is below zero, so the valid chart already spans both signs.
  line: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'line',
        title: 'Line',
        category_axis: { categories: ['Q1', 'Q2', 'Q3'] },
        series: [{ name: 'Margin', data: [0.2, 0.3, -0.1], customColor: '#0000AA' }],
      },
    ],
  }),
  // The data is a single nested record instead of a series list. Node A has children and no value
  // of its own, node B a value and no children, so mutations meet both sorts of node.
  treemap: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'treemap',
        title: 'Treemap',
        data: {
          name: 'root',
          children: [
            { name: 'A', link, children: [{ name: 'A1', value: 3 }] },
            { name: 'B', value: 2 },
          ],
        },
      },
    ],
  }),
  // The point at 100, 200 lies inside the 800 by 600 image, so the unspoiled answer is a drawable
  // one.
  heatmap: () => ({
    objects: [
      {
        objectType: 'chart',
        type: 'heatmap',
        title: 'Heatmap',
        image: { raw: picture },
        imageWidth: 800,
        imageHeight: 600,
        series: [
          {
            name: 'Visits',
            maxValue: 10,
            maxCustomColor: '#AA0000',
            minCustomColor: '#FFEEEE',
            data: [{ posx: 100, posy: 200, value: 3, caption: 'Desk', link }],
          },
        ],
      },
    ],
  }),
  // The ranges meet at 50 and together cover min to max; the pointer's 42 falls in the first.
  // Changing one bound therefore makes a gap, an overlap or a pointer outside the scale.
  gauge: () => ({
    objects: [
      {
        objectType: 'gauge',
        type: 'radial',
        title: 'Gauge',
        min: 0,
        max: 100,
        majorUnit: 10,
        ranges: [
          { from: 0, to: 50, color: '#FF0000' },
          { from: 50, to: 100, color: '#00FF00' },
        ],
        pointers: [{ value: 42, color: '#000000', link }],
      },
    ],
  }),
  // Cells refer to columns by `id`, and a row is a list inside a list. `recordPaths` therefore
  // finds the cells but not the row, and no named key is added to a row.
  table: () => ({
    objects: [
      {
        objectType: 'table',
        type: 'table',
        title: 'Table',
        columns: [
          { id: 'a', caption: 'Agent', width: 120 },
          { id: 'b', caption: 'Revenue', width: 80 },
        ],
        rows: [
          [
            { id: 'a', value: 'Rossi' },
            { id: 'b', value: 1200 },
          ],
        ],
      },
    ],
  }),
  // One value is a number and the other a text, so both forms are in the valid answer.
  list: () => ({
    objects: [
      {
        objectType: 'list',
        type: 'list',
        title: 'List',
        items: [
          { caption: 'First', value: 1 },
          { caption: 'Second', value: 'two' },
        ],
      },
    ],
  }),
  textgauge: () => ({
    objects: [
      {
        objectType: 'TextGauge',
        type: 'TextGauge',
        title: 'Text gauge',
        head: { description: 'Margin', value: '12%', customColor: '#00AA00', image: { raw: picture } },
        tail: { description: 'Target', value: '15%', customColor: '#AA0000' },
      },
    ],
  }),
  // The two objects spell `objectType` differently and the second has no `type`, so the valid
  // answer already holds both spellings and a missing field.
  textgaugeList: () => ({
    objects: [
      {
        objectType: 'textgauge',
        type: 'textgauge',
        head: { description: 'One', value: 1 },
        tail: { description: 'Two', value: 2 },
      },
      {
        objectType: 'TextGauge',
        head: { description: 'Three', value: 3, customColor: '#123456' },
        tail: { description: 'Four', value: 4 },
      },
    ],
  }),
};

/**
 * Callers spread the result and put their own fields after it, as in { ...json(x), status: 201 };
 * the other way round the 200 would win. It runs while the tables below are being built, so `Raw`
 * and `ABSENT` have to be initialised above them; `toText` is a hoisted function and may stand
 * further down.
 */
const json = (v) => ({ status: 200, body: toText(v) });

/** Answers that go wrong at the HTTP level. */
const HTTP_FORMS = [
  ['500 with a JSON error', { status: 500, body: '{"statusCode":500,"message":"boom"}' }],
  [
    '500 with an HTML page',
    { status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html' },
  ],
  ['502 without a body', { status: 502 }],
  ['503 with Retry-After', { status: 503, body: '{"message":"busy"}', headers: { 'Retry-After': '1' } }],
  ['404', { status: 404, body: '{"message":"Unknown action"}' }],
  ['400', { status: 400, body: '{"message":"Bad argument","argument":"year"}' }],
  ['401', { status: 401, body: '{"message":"Sign-in required"}' }],
  ['403', { status: 403, body: '{"message":"Forbidden"}' }],
  // Chromium sends a request again after a 408 or a reset on a kept-alive connection.
  ['408', { status: 408, body: '', retried: true }],
  ['413', { status: 413, body: '{"message":"Too large"}' }],
  ['418', { status: 418, body: 'I am a teapot', contentType: 'text/plain' }],
  ['429', { status: 429, body: '{"message":"Slow down"}', headers: { 'Retry-After': '60' } }],
  ['301 to a missing page', { status: 301, headers: { Location: '/be/dashboard/v1/soak/moved' } }],
  ['200 with an empty body', { status: 200, body: '' }],
  ['200 with blanks', { status: 200, body: '  \n\t ' }],
  ['200 null', { status: 200, body: 'null' }],
  ['200 true', { status: 200, body: 'true' }],
  ['200 zero', { status: 200, body: '0' }],
  ['200 number', { status: 200, body: '42' }],
  ['200 text', { status: 200, body: '"text"' }],
  ['200 empty list', { status: 200, body: '[]' }],
  ['200 list', { status: 200, body: '[1,2,3]' }],
  ['200 list of charts', json([BASE_RESPONSES.pie().objects[0]])],
  ['200 cut short', { status: 200, body: '{"objects":[{"objectType":"chart","type":"pie"' }],
  ['200 NaN', { status: 200, body: '{"objects":NaN}' }],
  ['200 HTML page', { status: 200, body: '<!doctype html><p>Maintenance</p>', contentType: 'text/html' }],
  ['200 byte order mark', { status: 200, body: `\uFEFF${toText(BASE_RESPONSES.pie())}` }],
  ['200 JSON as text/plain', { ...json(BASE_RESPONSES.pie()), contentType: 'text/plain' }],
  ['200 duplicate keys', { status: 200, body: '{"objects":[],"objects":null}' }],
  [
    '200 enormous body',
    json({ objects: [{ ...BASE_RESPONSES.pie().objects[0], title: 'T'.repeat(3_000_000) }] }),
  ],
  ['201 with a chart', { ...json(BASE_RESPONSES.pie()), status: 201 }],
  ['203 with a chart', { ...json(BASE_RESPONSES.column()), status: 203 }],
  ['202 with a ticket', { status: 202, body: '{"ticket":"T-1"}' }],
  ['202 with garbage', { status: 202, body: '{{{' }],
  ['204', { status: 204 }],
  ['206 with a chart', { ...json(BASE_RESPONSES.line()), status: 206 }],
  ['gzip header on a plain body', { ...json(BASE_RESPONSES.pie()), headers: { 'Content-Encoding': 'gzip' } }],
  ['body cut by a reset', { status: 200, body: '{"objects":[', truncate: true }],
  ['connection reset before answering', { reset: true, retried: true }],
  ['slow answer', { ...json(BASE_RESPONSES.gauge()), delayMs: 1500 }],
];

/**
 * `extra` is spread last and so overrides the defaults. There is no `type` and no `tail` unless
 * the caller passes them.
 */
const tg = (extra = {}) => ({ objectType: 'TextGauge', head: { description: 'h', value: 1 }, ...extra });
/**
 * The chart alone, without the surrounding response and its `latestUpdate`; a new object at each
 * call.
 */
const pieObject = () => BASE_RESPONSES.pie().objects[0];

/** Malformed chart responses (the answer arrives and is JSON). */
const RESPONSE_FORMS = [
  ['objects null', { objects: null }],
  ['no objects, nothing else', {}],
  ['objects a text', { objects: 'pie' }],
  ['objects a number', { objects: 42 }],
  ['objects a record', { objects: { 0: pieObject() } }],
  ['objects true', { objects: true }],
  ['objects empty', { objects: [] }],
  ['objects empty with status ok', { objects: [], status: 'ok' }],
  ['objects of null', { objects: [null] }],
  ['objects of a number', { objects: [1] }],
  ['objects of a text', { objects: ['pie'] }],
  ['objects of a list', { objects: [[pieObject()]] }],
  ['two kinds', { objects: [pieObject(), tg()] }],
  ['three text gauges', { objects: [tg(), tg(), tg()] }],
  ['text gauges and a null', { objects: [tg(), tg(), null] }],
  ['many text gauges', { objects: Array.from({ length: 300 }, (_, i) => tg({ title: `g${i}` })) }],
  ['many pies', { objects: Array.from({ length: 50 }, () => pieObject()) }],
  ['ticket null', { ticket: null }],
  ['ticket empty', { ticket: '' }],
  ['ticket', { ticket: 'T-2' }],
  ['ticket a number', { ticket: 123 }],
  ['ticket a record', { ticket: {} }],
  ['ticket enormous', { ticket: 'T'.repeat(200000) }],
  ['ticket with objects', { ticket: 'T-3', objects: [pieObject()] }],
  ['status no data', { status: 'no_data_found' }],
  ['status error', { status: 'error' }],
  ['status ok alone', { status: 'ok' }],
  ['status a number', { status: 500 }],
  ['status unknown', { status: 'exploded' }],
  ['a whole chart as the response', pieObject()],
  ['chart/radar', { objects: [{ ...pieObject(), type: 'radar' }] }],
  ['Chart/pie', { objects: [{ ...pieObject(), objectType: 'Chart' }] }],
  ['chart/PIE', { objects: [{ ...pieObject(), type: 'PIE' }] }],
  ['chart/Pie', { objects: [{ ...pieObject(), type: 'Pie' }] }],
  ['gauge without type', { objects: [{ ...BASE_RESPONSES.gauge().objects[0], type: undefined }] }],
  ['gauge type 2', { objects: [{ ...BASE_RESPONSES.gauge().objects[0], type: 2 }] }],
  ['gauge type "2"', { objects: [{ ...BASE_RESPONSES.gauge().objects[0], type: '2' }] }],
  ['TextGauge/textgauge', { objects: [tg({ type: 'textgauge' })] }],
  ['TextGaugeList kind', { objects: [{ objectType: 'TextGaugeList', data: [tg()] }] }],
  ['__proto__ kind', { objects: [{ ...pieObject(), objectType: '__proto__', type: 'constructor' }] }],
  ['numeric kind', { objects: [{ ...pieObject(), objectType: 123, type: 456 }] }],
  ['empty kind', { objects: [{ ...pieObject(), objectType: '', type: '' }] }],
  ['table kind with list type', { objects: [{ ...BASE_RESPONSES.table().objects[0], type: 'list' }] }],
  ['__proto__ response', withOwnKey('__proto__', { objects: [pieObject()] })],
  ['__proto__ beside objects', withOwnKey('__proto__', { polluted: true }, BASE_RESPONSES.pie())],
  ['latestUpdate garbage', { ...BASE_RESPONSES.pie(), latestUpdate: 'garbage' }],
  ['latestUpdate negative', { ...BASE_RESPONSES.pie(), latestUpdate: -1 }],
  ['latestUpdate infinite', { ...BASE_RESPONSES.pie(), latestUpdate: new Raw('1e309') }],
  ['latestUpdate a record', { ...BASE_RESPONSES.pie(), latestUpdate: {} }],
  ['latestUpdate year 275760', { ...BASE_RESPONSES.pie(), latestUpdate: '+275760-09-13T00:00:00.001Z' }],
];

/** JSON text of a value with Raw tokens written as they stand and absent fields left out. */
export function toText(value) {
  // Texts of the Raw values in the order stringify meets them; the position is the number in the
  // placeholder.
  const raws = [];
  // The replacer sees a value before its fields are visited, so a Raw is exchanged whole and its
  // `text` field is never written. The root must not be ABSENT: stringify would return undefined
  // and the replace below would throw.
  const text = JSON.stringify(value, (_k, v) => {
    if (v instanceof Raw) {
      raws.push(v.text);
      return `\u0000raw${raws.length - 1}\u0000`;
    }
    // Undefined drops a field from a record, but in a list stringify would write null; `replaced`
    // avoids that by taking the element out itself.
    return v === ABSENT ? undefined : v;
  });
  return text.replace(/"\\u0000raw(\d+)\\u0000"/g, (_m, i) => raws[Number(i)]);
}

/** A deep copy that keeps Raw values and own "__proto__" keys. */
function clone(value) {
  // A Raw is handed on as the same instance. Copied field by field it would lose its class, and
  // `toText` would write {"text":"1e309"} instead of 1e309.
  if (value instanceof Raw || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(clone);
  const copy = {};
  for (const k of Object.keys(value)) {
    // Defining the property keeps an own "__proto__" key as data, where assignment would set the
    // prototype of the copy.
    Object.defineProperty(copy, k, {
      value: clone(value[k]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Every path of a value: [keys...], the value itself excluded. */
function paths(value, prefix = []) {
  // Parents come before their children, in key order. The covering walk and the seeded picks index
  // into this list, so another order would change which answers are produced.
  const out = [];
  // A Raw is a leaf: its parent lists it, but its `text` field is not a field of the answer.
  if (value instanceof Raw) return out;
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      // List positions stay numbers and record keys stay strings; `pathName` tells them apart by
      // type.
      out.push([...prefix, i]);
      out.push(...paths(v, [...prefix, i]));
    });
  } else if (value && typeof value === 'object') {
    for (const k of Object.keys(value)) {
      out.push([...prefix, k]);
      out.push(...paths(value[k], [...prefix, k]));
    }
  }
  return out;
}

/** Paths of records inside a value, the value itself included. */
function recordPaths(value) {
  // The empty path stands for the response itself, so keys can also be added beside `objects`.
  const all = [[], ...paths(value)];
  return all.filter((p) => {
    const v = at(value, p);
    // The first test is needed because typeof null is "object" too. A Raw would pass as a record
    // here, but the base responses hold none.
    return v && typeof v === 'object' && !Array.isArray(v);
  });
}

function at(value, path) {
  // An empty path gives the value itself. Each step before the last must lead to something that
  // can be indexed, or the read throws, so a path is to be used with the value it was listed from
  // or an unchanged copy.
  return path.reduce((v, k) => v[k], value);
}

/** A copy of `base` with the value at `path` replaced (ABSENT deletes a field, or leaves a hole in a list). */
function replaced(base, path, value) {
  // Copying first protects both the base, which is reused for many answers, and the entries of
  // HOSTILE_VALUES, which can be inside `base` when a second field is spoiled.
  const copy = clone(base);
  // The path needs at least one key. For ['objects', 0] the parent is the `objects` list and the
  // key is 0.
  const parent = at(copy, path.slice(0, -1));
  const key = path[path.length - 1];
  if (value === ABSENT) {
    // The list becomes shorter and later elements move up: taking 0 out of [a, b] leaves [b].
    if (Array.isArray(parent)) parent.splice(key, 1);
    else delete parent[key];
  } else {
    // The value goes in by reference, not copied. An own "__proto__" key is overwritten correctly
    // here, since the property already exists on the copy.
    parent[key] = value;
  }
  return copy;
}

function withKey(base, path, key, value) {
  const copy = clone(base);
  const target = path.length === 0 ? copy : at(copy, path);
  // If the record already has a field of this name, as with `length` or `legend` it might, the new
  // value takes its place. The path should lead to a record, which is why callers draw it from
  // `recordPaths`.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

/**
 * ['objects', 0, 'title'] becomes .objects[0].title, and with the kind in front
 * pie.objects[0].title. The empty path gives (response).
 */
const pathName = (p) => p.map((k) => (typeof k === 'number' ? `[${k}]` : `.${k}`)).join('') || '(response)';

/** One answer: what the scripted service sends, and a label that says which form it is. */
function answerOf(label, form, spec) {
  // `spec` is spread last, so a `label` or `form` inside it would win. The copy is shallow:
  // `headers` stays shared with the table entry.
  return { label, form, ...spec };
}

function mutation(kind, base, path, valueIndex) {
  const [name, value] = HOSTILE_VALUES[valueIndex];
  // `form` names the value and leaves out kind and path, so results can be grouped by value while
  // the label still identifies the exact field.
  return answerOf(`${kind}${pathName(path)} = ${name}`, `value:${name}`, json(replaced(base, path, value)));
}

function added(kind, base, path, key, valueIndex) {
  const [name, value] = HOSTILE_VALUES[valueIndex];
  // With ABSENT the key would be dropped again by `toText` and the answer would equal the base.
  // Null keeps the key in the body, though the label still says absent.
  const v = value === ABSENT ? null : value;
  return answerOf(
    `${kind}${pathName(path)} + ${key}: ${name}`,
    `key:${key}`,
    json(withKey(base, path, key, v)),
  );
}

/**
 * The answers, in order: the covering set (every HTTP and response form; per chart kind every hostile value,
 * every path and every tricky key at least once), then seeded random combinations up to `count`. Asking for
 * fewer than the covering set gives the covering set.
 */
export function hostileAnswers(count = 0, seed = 20) {
  // Bodies are complete texts by the time they are pushed, so the whole run is held in memory and
  // a large `count` costs accordingly.
  const out = [];
  for (const [label, spec] of HTTP_FORMS) out.push(answerOf(label, `http:${label}`, spec));
  for (const [label, response] of RESPONSE_FORMS)
    out.push(answerOf(label, `response:${label}`, json(response)));
  const kinds = Object.entries(BASE_RESPONSES).map(([kind, make]) => {
    const base = make();
    // Paths are listed once per kind and stay valid for all answers because `base` is never
    // changed, only copies of it.
    return { kind, base, paths: paths(base), records: recordPaths(base) };
  });
  // Per kind, paths and values walked together: each one met at least once.
  const perKind = kinds.map(({ kind, base, paths: ps, records }) => {
    const list = [];
    // The longer of the two lists sets the length and the shorter one starts again. Pie has 30
    // paths against 59 values, so its fields are gone through almost twice.
    const n = Math.max(ps.length, HOSTILE_VALUES.length);
    for (let i = 0; i < n; i++) {
      // A step of 7 reaches all the values because 59 is not divisible by 7; if the table grew to
      // a multiple of 7, most values would be skipped. For pie, i = 4 pairs .objects[0].title with
      // index 28, unicode, and i = 30 returns to .objects with index 210 % 59 = 33, format string.
      list.push(mutation(kind, base, ps[i % ps.length], (i * 7) % HOSTILE_VALUES.length));
    }
    // One answer per key and kind, with record and value chosen by other strides so that they vary
    // from key to key. The first, __proto__, goes on the response itself with index 3, false.
    TRICKY_KEYS.forEach((key, i) => {
      list.push(
        added(kind, base, records[(i * 5) % records.length], key, (i * 11 + 3) % HOSTILE_VALUES.length),
      );
    });
    return list;
  });
  // Interleaved, so that any prefix of the run spreads over the kinds.
  for (let i = 0; perKind.some((l) => i < l.length); i++) {
    // Lists may differ in length; one that has run out is skipped while the others go on.
    for (const l of perKind) if (i < l.length) out.push(l[i]);
  }
  // A new generator per call makes the run repeatable. The draws do not depend on `count`, so with
  // the same seed a longer run begins with exactly the answers of a shorter one, and an index
  // keeps its meaning.
  const random = mulberry32(seed);
  // Gives a whole number from 0 to n - 1, given that the generator stays below 1: 0.5 with n = 59
  // gives 29.
  const pick = (n) => Math.floor(random() * n);
  while (out.length < count) {
    const { kind, base, paths: ps, records } = kinds[pick(kinds.length)];
    // The next branch makes a fresh draw, so its 0.2 applies to the remaining 85 percent: about 15
    // percent added keys, 17 percent pairs and 68 percent single replacements.
    if (random() < 0.15) {
      out.push(
        added(
          kind,
          base,
          records[pick(records.length)],
          TRICKY_KEYS[pick(TRICKY_KEYS.length)],
          pick(HOSTILE_VALUES.length),
        ),
      );
    } else if (random() < 0.2) {
      // Two fields spoiled at once.
      const a = ps[pick(ps.length)];
      const once = replaced(base, a, HOSTILE_VALUES[pick(HOSTILE_VALUES.length)][1]);
      // The paths are listed again because the first change may have removed fields or brought in
      // new ones. With the old list, `at` could run into a missing record and throw.
      const ps2 = paths(once);
      // Happens when the first change deletes `objects` from a response that has nothing else.
      // There would be no path to pick; the loop goes on with new draws, and the order stays fixed
      // by the seed.
      if (ps2.length === 0) continue;
      // This may be the first field again, a parent of it or something inside its hostile value;
      // for a parent or the same field, the second change hides the first.
      const b = ps2[pick(ps2.length)];
      const vi = pick(HOSTILE_VALUES.length);
      // The label gives both paths but the name of the second value alone; the first value has to
      // be read from the body.
      out.push(
        answerOf(
          `${kind}${pathName(a)} and ${pathName(b)} = ${HOSTILE_VALUES[vi][0]}`,
          `pair:${HOSTILE_VALUES[vi][0]}`,
          json(replaced(once, b, HOSTILE_VALUES[vi][1])),
        ),
      );
    } else {
      out.push(mutation(kind, base, ps[pick(ps.length)], pick(HOSTILE_VALUES.length)));
    }
  }
  return out;
}

/** One answer that never comes (the client's time-out has to end the wait). */
export const HUNG_ANSWER = answerOf('no answer at all', 'http:hang', { hang: true });
