/**
 * Checks a chart object against what the app reads from each kind. Returns the problems found (empty
 * when the object is drawable). Used by the service tests; handy for any client test too.
 */

type Obj = Record<string, unknown>;

/**
 * Accepted pairs of objectType and type. The comparison is exact, so spellings that differ only in
 * case are listed separately.
 */
const FACTORY: [string, string][] = [
  ['chart', 'donut'],
  ['chart', 'pie'],
  ['chart', 'Pie'],
  ['chart', 'column'],
  ['chart', 'treemap'],
  ['chart', 'line'],
  ['chart', 'heatmap'],
  ['chart', 'column-stacked'],
  ['table', 'table'],
  ['gauge', 'radial'],
  ['gauge', '2'],
  ['list', 'list'],
  ['TextGauge', 'TextGauge'],
  ['textgauge', 'textgauge'],
  ['TextGaugeList', 'TextGaugeList'],
];

/**
 * Arrays are excluded because typeof reports them as objects too, and a list must not pass for a
 * chart, a node or a link.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN and the infinities are numbers to typeof but cannot be drawn, and JSON turns them into null.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * Without a type, the objectType fills both halves: a bare table gives table/table, while a chart
 * of type pie gives chart/pie.
 */
export function kindOf(o: Obj): string {
  const objectType = String(o.objectType ?? '');
  const type = o.type === undefined ? objectType : String(o.type);
  return `${objectType}/${type}`;
}

/**
 * Adds to the caller's list instead of returning a result. An absent link is fine, but one that is
 * present must be complete, and its arguments must be a list even when empty.
 */
export function checkLink(link: unknown, where: string, problems: string[]): void {
  if (link === undefined) return;
  if (!isObj(link) || !isText(link.api) || !isText(link.action) || !Array.isArray(link.arguments)) {
    problems.push(`${where}: link needs api, action and an arguments list`);
    return;
  }
  for (const a of link.arguments)
    if (!isObj(a) || !isText(a.name)) problems.push(`${where}: link argument without name`);
}

/**
 * A colour is optional. If given, it must have six hex digits: #3A7BD5 passes, while the short
 * form #FFF is reported.
 */
function checkColor(c: unknown, where: string, problems: string[]): void {
  if (c !== undefined && !(isText(c) && COLOR.test(c)))
    problems.push(`${where}: colour ${String(c)} is not #RRGGBB`);
}

/**
 * Counts the levels below a node: a leaf gives 0, and a root whose children have leaves of their
 * own gives 2. An empty children list counts as a leaf.
 */
export function treeDepth(node: Obj): number {
  const children = node.children;
  if (!Array.isArray(children) || children.length === 0) return 0;
  return 1 + Math.max(...children.map((c) => (isObj(c) ? treeDepth(c) : 0)));
}

/**
 * Collects as many problems as it can in one call. Only a value that is not an object, or a kind
 * outside FACTORY, returns at once, because the kind decides which checks apply.
 */
export function checkChart(o: unknown): string[] {
  const problems: string[] = [];
  if (!isObj(o)) return ['not an object'];
  const kind = kindOf(o);
  const [objectType, type] = kind.split('/') as [string, string];
  if (!FACTORY.some(([a, b]) => a === objectType && b === type)) return [`kind ${kind} is not drawable`];
  if (!isText(o.title)) problems.push('title missing');
  checkLink(o.link, 'chart', problems);
  switch (type) {
    case 'pie':
    case 'donut': {
      const series = o.series;
      // Only the first series of a pie or donut is examined.
      const data = Array.isArray(series) && isObj(series[0]) ? series[0].data : undefined;
      if (!Array.isArray(data) || data.length === 0) {
        problems.push('first series has no data');
        break;
      }
      data.forEach((d, i) => {
        if (!isObj(d) || !isText(d.category) || !isNum(d.value))
          problems.push(`slice ${i} needs category and value`);
        else {
          checkColor(d.customColor, `slice ${i}`, problems);
          checkLink(d.link, `slice ${i}`, problems);
        }
      });
      // Up to 13 slices may leave their colours out. From 14 on, a single slice without a colour
      // is reported.
      if (data.length > 13 && data.some((d) => isObj(d) && d.customColor === undefined))
        problems.push('more than 13 slices without colours');
      break;
    }
    case 'column':
    case 'column-stacked':
    case 'line': {
      const axis = o.category_axis;
      const categories = isObj(axis) ? axis.categories : undefined;
      if (!Array.isArray(categories) || !categories.every(isText))
        problems.push('category_axis.categories missing');
      const series = o.series;
      if (!Array.isArray(series) || series.length === 0) {
        problems.push('no series');
        break;
      }
      series.forEach((s, i) => {
        if (!isObj(s) || !isText(s.name) || !Array.isArray(s.data) || !s.data.every(isNum)) {
          // The return leaves only this series; the loop goes on with the next one.
          problems.push(`series ${i} needs name and numeric data`);
          return;
        }
        // Values are matched to categories by position, so 10 values under 12 labels are an error.
        // If the labels are missing, that has been reported already and the lengths are not
        // compared.
        if (Array.isArray(categories) && s.data.length !== categories.length)
          problems.push(`series ${i} has ${s.data.length} values for ${categories.length} categories`);
        checkColor(s.customColor, `series ${i}`, problems);
        checkLink(s.link, `series ${i}`, problems);
        if (type === 'column-stacked' && !isText(s.group)) problems.push(`series ${i} has no group`);
      });
      // A column chart may carry line series, such as a target, but at least one series must be
      // drawn as bars.
      if (type === 'column' && !series.some((s) => isObj(s) && s.type !== 'line'))
        problems.push('column chart without bars');
      break;
    }
    case 'treemap': {
      const root = o.data;
      if (!isObj(root) || !Array.isArray(root.children) || root.children.length === 0) {
        problems.push('treemap root has no children');
        break;
      }
      const depth = treeDepth(root);
      // The root needs two or three levels below it, so leaves placed directly under the root are
      // reported as depth 1.
      if (depth < 2 || depth > 3) problems.push(`treemap depth ${depth}`);
      // The path names a node by its child positions: root/0/2 is the third child of the first
      // child. A value is required of leaves only; inner nodes need just a name.
      const walk = (n: Obj, path: string) => {
        if (!isText(n.name)) problems.push(`${path}: node without name`);
        checkLink(n.link, path, problems);
        if (Array.isArray(n.children) && n.children.length > 0)
          n.children.forEach((c, i) =>
            isObj(c) ? walk(c, `${path}/${i}`) : problems.push(`${path}/${i}: not a node`),
          );
        else if (!isNum(n.value)) problems.push(`${path}: leaf without value`);
      };
      walk(root, 'root');
      break;
    }
    case 'heatmap': {
      if (!isObj(o.image) || !isText(o.image.raw) || o.image.raw === '') problems.push('image.raw missing');
      if (!isNum(o.imageWidth) || o.imageWidth <= 0 || !isNum(o.imageHeight) || o.imageHeight <= 0)
        problems.push('image size missing');
      if (!Array.isArray(o.series) || o.series.length === 0) {
        problems.push('no series');
        break;
      }
      o.series.forEach((s, i) => {
        if (!isObj(s) || !isText(s.name) || !isNum(s.maxValue) || !Array.isArray(s.data)) {
          problems.push(`series ${i} needs name, maxValue and data`);
          return;
        }
        checkColor(s.minCustomColor, `series ${i} min`, problems);
        checkColor(s.maxCustomColor, `series ${i} max`, problems);
        // checkColor accepts an absent colour, so the two ends of the heat scale, which are both
        // required, need this separate test.
        if (s.minCustomColor === undefined || s.maxCustomColor === undefined)
          problems.push(`series ${i} needs min and max colours`);
        s.data.forEach((p, k) => {
          if (!isObj(p) || !isNum(p.posx) || !isNum(p.posy) || !isNum(p.value) || !isText(p.caption))
            problems.push(`point ${i}.${k} incomplete`);
          else {
            checkLink(p.link, `point ${i}.${k}`, problems);
            // Points on the very edge are allowed: a posx of 800 fits a picture 800 wide. Without
            // a usable picture size, already reported above, the position is not judged.
            if (
              isNum(o.imageWidth) &&
              isNum(o.imageHeight) &&
              (p.posx < 0 || p.posx > o.imageWidth || p.posy < 0 || p.posy > o.imageHeight)
            )
              problems.push(`point ${i}.${k} outside the picture`);
          }
        });
      });
      break;
    }
    case 'radial':
    case '2': {
      // Equal ends are refused as well, since such a scale has no length.
      if (!isNum(o.min) || !isNum(o.max) || o.max <= o.min) problems.push('min and max missing');
      if (!isNum(o.majorUnit) || o.majorUnit <= 0) problems.push('majorUnit must be positive');
      if (!Array.isArray(o.ranges) || o.ranges.length === 0) problems.push('no ranges');
      else
        o.ranges.forEach((r, i) =>
          !isObj(r) || !isNum(r.from) || !isNum(r.to)
            ? problems.push(`range ${i} incomplete`)
            : checkColor(r.color, `range ${i}`, problems),
        );
      if (!Array.isArray(o.pointers) || o.pointers.length === 0) problems.push('no pointers');
      else
        o.pointers.forEach((p, i) => {
          if (!isObj(p) || !isNum(p.value)) problems.push(`pointer ${i} without value`);
          else {
            checkColor(p.color, `pointer ${i}`, problems);
            checkLink(p.link, `pointer ${i}`, problems);
          }
        });
      break;
    }
    case 'table': {
      if (!Array.isArray(o.columns) || o.columns.length === 0) {
        problems.push('no columns');
        break;
      }
      // The ids are gathered first because each cell names its column by id, and a cell pointing
      // at no column makes its row malformed.
      const ids = new Set(o.columns.map((c) => (isObj(c) ? c.id : undefined)));
      o.columns.forEach((c, i) => {
        if (!isObj(c) || !isText(c.id) || !isText(c.caption) || !isNum(c.width))
          problems.push(`column ${i} incomplete`);
      });
      // An empty list of rows is accepted, while a table without columns is not.
      if (!Array.isArray(o.rows)) problems.push('rows missing');
      else
        o.rows.forEach((row, i) => {
          if (
            !Array.isArray(row) ||
            !row.every((cell) => isObj(cell) && ids.has(cell.id) && isText(cell.value))
          )
            problems.push(`row ${i} malformed`);
        });
      break;
    }
    case 'list':
      if (!Array.isArray(o.items) || o.items.length === 0) problems.push('no items');
      else
        o.items.forEach((it, i) =>
          !isObj(it) || !isText(it.caption) || !isText(it.value)
            ? problems.push(`item ${i} incomplete`)
            : undefined,
        );
      break;
    case 'TextGauge':
    case 'textgauge':
      // Both halves are required. Their colour and image are optional, but an image must carry raw
      // text.
      for (const part of ['head', 'tail'] as const) {
        const p = o[part];
        if (!isObj(p) || !isText(p.description) || !isText(p.value))
          problems.push(`${part} needs description and value`);
        else {
          checkColor(p.customColor, part, problems);
          if (p.image !== undefined && !(isObj(p.image) && isText(p.image.raw)))
            problems.push(`${part} image without raw`);
        }
      }
      break;
  }
  return problems;
}

/** Every drilldown link inside a chart object: the chart's, its elements', its series' and its nodes'. */
export function linksOf(o: unknown): unknown[] {
  const found: unknown[] = [];
  const visit = (v: unknown, key: string) => {
    // Elements of an array are visited with an empty key, so the list itself never counts as a
    // link, yet links inside its elements are found.
    if (Array.isArray(v)) v.forEach((x) => visit(x, ''));
    else if (isObj(v)) {
      // A link is taken whole and not searched further, so an object nested in its arguments is
      // not collected as another link.
      if (key === 'link') {
        found.push(v);
        return;
      }
      for (const [k, x] of Object.entries(v)) visit(x, k);
    }
  };
  visit(o, '');
  return found;
}
