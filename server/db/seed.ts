import type Database from 'better-sqlite3';

import {
  AGENTS,
  CHANNELS,
  CUSTOMER_PREFIXES,
  DATA_END,
  FAMILIES,
  FIRST_YEAR,
  LAST_YEAR,
  LEGAL_FORMS,
  PLACE_NAMES,
  PRODUCTION_LINES,
  REGIONS,
  SUPPLIERS,
  SURNAMES,
  WAREHOUSES,
  ZONES,
  type Channel,
} from './catalog';
import { Random } from './random';
import { INDEX_SQL, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export const DEFAULT_SEED = 20240101;

/**
 * `count` places shared among indexes by weight, by largest remainders: each index gets the whole part
 * of its share, and the places left go to the largest fractions (the lower index on a tie).
 */
export function apportion(count: number, weights: readonly number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  if (count <= 0 || total <= 0) return [];
  const shares = weights.map((w) => (count * w) / total);
  const seats = shares.map(Math.floor);
  let left = count - seats.reduce((a, b) => a + b, 0);
  const order = shares
    .map((s, i) => ({ i, rest: s - Math.floor(s) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left-- <= 0) break;
    seats[i]!++;
  }
  return seats.flatMap((n, i) => Array.from({ length: n }, () => i));
}

const DAY_MS = 86400000;
/** The smallest minimum stock of an article in a warehouse, in its unit (cases or kilos). */
const MIN_STOCK = 6;
const START_MS = Date.UTC(FIRST_YEAR, 0, 1);
/** Days from the first of January of the first year to today, both included. */
const DAY_COUNT = Math.round((Date.parse(`${DATA_END}T00:00:00Z`) - START_MS) / DAY_MS) + 1;

/** Easter Monday of a year (anonymous Gregorian computus). */
export function easterMonday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return isoDay(Date.UTC(year, month - 1, day) + DAY_MS);
}

/** The company's closing days that fall on the same date every year. */
const FIXED_HOLIDAYS = new Set([
  '01-01',
  '01-06',
  '04-25',
  '05-01',
  '06-02',
  '08-15',
  '11-01',
  '12-08',
  '12-25',
  '12-26',
]);

/** True when `date` (YYYY-MM-DD) is a public holiday, on which the company is closed. */
export function isHoliday(date: string): boolean {
  return FIXED_HOLIDAYS.has(date.slice(5)) || easterMonday(Number(date.slice(0, 4))) === date;
}

/** Whether the business is closed on `date` (YYYY-MM-DD): a Sunday or a public holiday, no sales at all. */
export function isClosedDay(date: string): boolean {
  return new Date(`${date}T00:00:00Z`).getUTCDay() === 0 || isHoliday(date);
}

export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface Day {
  date: string;
  year: number;
  month: number;
  weekday: number;
  /** Share of a normal working day's business (0 on Sundays and holidays). */
  activity: number;
}

/** Share of a normal working day's business on the day at `ms` (0 on Sundays and holidays). */
function activityOn(ms: number): number {
  if (isClosedDay(isoDay(ms))) return 0;
  return new Date(ms).getUTCDay() === 6 ? 0.35 : 1;
}

function buildCalendar(): Day[] {
  const days: Day[] = [];
  for (let i = 0; i < DAY_COUNT; i++) {
    const ms = START_MS + i * DAY_MS;
    const d = new Date(ms);
    const date = isoDay(ms);
    const weekday = d.getUTCDay();
    days.push({
      date,
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      weekday,
      activity: activityOn(ms),
    });
  }
  return days;
}

/**
 * Commodity price index of a family at a month (1 = January of the first year). Coffee climbs through
 * 2025, olive oil falls back from its 2024 peak, the rest follows general inflation.
 */
export function commodityIndex(family: string, year: number, month: number): number {
  const t = (year - FIRST_YEAR) * 12 + (month - 1);
  const inflation = 1 + 0.0022 * t;
  switch (family) {
    case 'CAF':
      return inflation * (1 + 0.35 / (1 + Math.exp(-(t - 15) / 3.5)));
    case 'OLI':
      return inflation * (1.18 - 0.3 / (1 + Math.exp(-(t - 14) / 4)));
    case 'CON':
      return inflation * (1 + 0.06 * Math.sin(t / 3));
    case 'LAT':
      return inflation * (1 + 0.004 * t);
    default:
      return inflation;
  }
}

function yearGrowth(year: number): number {
  return year === FIRST_YEAR ? 1 : year === FIRST_YEAR + 1 ? 1.06 : 1.105;
}

function channelSeason(channel: Channel, month: number): number {
  if (channel === 'HOR')
    return [0.85, 0.85, 0.95, 1.0, 1.05, 1.2, 1.3, 1.2, 1.05, 0.95, 0.85, 1.0][month - 1] ?? 1;
  if (channel === 'GDO')
    return [0.95, 0.9, 1.0, 1.0, 1.0, 1.0, 0.95, 0.85, 1.0, 1.0, 1.1, 1.3][month - 1] ?? 1;
  return [0.95, 0.95, 1.0, 1.0, 1.0, 0.95, 0.9, 0.8, 1.0, 1.0, 1.05, 1.25][month - 1] ?? 1;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

interface ItemRow {
  id: number;
  familyIdx: number;
  familyCode: string;
  familyId: number;
  subfamilyId: number;
  supplierIdx: number | null;
  lineIdx: number | null;
  unit: string;
  price: number;
  cost: number;
  popularity: number;
}

export interface SeedSummary {
  orders: number;
  orderLines: number;
  purchaseOrders: number;
  purchaseLines: number;
  productionOrders: number;
  ms: number;
}

/** Creates the schema and fills it with the deterministic dataset, in one transaction. */
export function seedDatabase(db: Database.Database, seed = DEFAULT_SEED): SeedSummary {
  const t0 = Date.now();
  const rnd = new Random(seed);
  const days = buildCalendar();
  const counts = { orders: 0, orderLines: 0, purchaseOrders: 0, purchaseLines: 0, productionOrders: 0 };

  db.exec(SCHEMA_SQL);

  const run = db.transaction(() => {
    const ins = (sql: string) => db.prepare(sql);

    // Geography.
    const insRegion = ins('INSERT INTO regions (id, code, name, area) VALUES (?, ?, ?, ?)');
    const insProvince = ins('INSERT INTO provinces (id, code, name, region_id) VALUES (?, ?, ?, ?)');
    const provinces: { id: number; name: string; regionIdx: number }[] = [];
    REGIONS.forEach((r, i) => {
      insRegion.run(i + 1, r.code, r.name, r.area);
      for (const [code, name] of r.provinces) {
        provinces.push({ id: provinces.length + 1, name, regionIdx: i });
        insProvince.run(provinces.length, code, name, i + 1);
      }
    });

    // Agents.
    const insAgent = ins(
      'INSERT INTO agents (id, code, name, area, email, regions) VALUES (?, ?, ?, ?, ?, ?)',
    );
    AGENTS.forEach((a, i) => {
      const region = REGIONS.find((r) => r.code === a.regions[0]);
      const email = `${a.name.toLowerCase().replace(/[^a-z]+/g, '.')}@emporiopadano.example`;
      insAgent.run(i + 1, a.code, a.name, region?.area ?? 'CE', email, a.regions.join(','));
    });

    // Product master data.
    const insFamily = ins('INSERT INTO families (id, code, name_it, name_en, color) VALUES (?, ?, ?, ?, ?)');
    const insSub = ins(
      'INSERT INTO subfamilies (id, family_id, code, name_it, name_en) VALUES (?, ?, ?, ?, ?)',
    );
    const insSupplier = ins('INSERT INTO suppliers (id, code, name, city, lead_days) VALUES (?, ?, ?, ?, ?)');
    const insLine = ins(
      'INSERT INTO production_lines (id, code, name_it, name_en, color, rate) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insItem = ins(
      'INSERT INTO items (id, code, description, family_id, subfamily_id, supplier_id, line_id, unit, price, cost) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    SUPPLIERS.forEach((s, i) => insSupplier.run(i + 1, s.code, s.name, s.city, s.leadDays));
    PRODUCTION_LINES.forEach((l, i) => insLine.run(i + 1, l.code, l.it, l.en, l.color, l.rate));

    const items: ItemRow[] = [];
    let subId = 0;
    FAMILIES.forEach((f, fi) => {
      insFamily.run(fi + 1, f.code, f.it, f.en, f.color);
      for (const sf of f.subfamilies) {
        subId++;
        insSub.run(subId, fi + 1, sf.code, sf.it, sf.en);
        const supplierIdx = SUPPLIERS.findIndex((s) => s.families.includes(sf.code));
        const lineIdx = sf.line ? PRODUCTION_LINES.findIndex((l) => l.code === sf.line) : -1;
        const ownCount = lineIdx >= 0 ? Math.ceil(sf.items.length / 2) : 0;
        sf.items.forEach((name, k) => {
          const own = k < ownCount;
          const price = round2(rnd.range(sf.price[0], sf.price[1]));
          const cost = round2(price * rnd.range(0.6, 0.76));
          const id = items.length + 1;
          const description = own ? `${name} Emporio` : name;
          items.push({
            id,
            familyIdx: fi,
            familyCode: f.code,
            familyId: fi + 1,
            subfamilyId: subId,
            supplierIdx: own || supplierIdx < 0 ? null : supplierIdx,
            lineIdx: own ? lineIdx : null,
            unit: sf.unit,
            price,
            cost,
            popularity: Math.exp(rnd.gauss() * 0.7),
          });
          insItem.run(
            id,
            `ART-${String(id).padStart(4, '0')}`,
            description,
            fi + 1,
            subId,
            own || supplierIdx < 0 ? null : supplierIdx + 1,
            own ? lineIdx + 1 : null,
            sf.unit,
            price,
            cost,
          );
        });
      }
    });
    const itemsByFamily = FAMILIES.map((_, fi) => items.filter((it) => it.familyIdx === fi));

    // Warehouses and the zones of the central one.
    const insWarehouse = ins('INSERT INTO warehouses (id, code, name, city) VALUES (?, ?, ?, ?)');
    WAREHOUSES.forEach((w, i) => insWarehouse.run(i + 1, w.code, w.name, w.city));
    const insZone = ins(
      'INSERT INTO zones (id, warehouse_id, code, name_it, name_en, posx, posy) VALUES (?, 1, ?, ?, ?, ?, ?)',
    );
    ZONES.forEach((z, i) => insZone.run(i + 1, z.code, z.it, z.en, z.x + z.w / 2, z.y + z.h / 2));

    // Customers.
    const insCustomer = ins(
      'INSERT INTO customers (id, code, name, channel, city, province_id, region_id, agent_id, since, until) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const regionWeights = REGIONS.map((r) => r.weight);
    const agentLoad = AGENTS.map(() => 0);
    const usedNames = new Set<string>();
    const customers: {
      id: number;
      channel: Channel;
      regionIdx: number;
      provinceId: number;
      agentIdx: number;
      size: number;
      sinceDay: number;
      untilDay: number;
      warehouse: number;
    }[] = [];
    const CUSTOMER_COUNT = 120;
    const channelOf = Array.from(
      { length: CUSTOMER_COUNT },
      () => CHANNELS[rnd.weighted(CHANNELS.map((c) => c.share))]!,
    );
    // The customers of each channel are spread over the regions by the regions' weights: drawn one by
    // one, the few large retail chains, which make most of the revenue, would land anywhere, and a small
    // region could outsell a large one several times over.
    const regionOf: number[] = [];
    for (const ch of CHANNELS) {
      const mine = channelOf.flatMap((c, i) => (c.code === ch.code ? [i] : []));
      const regions = rnd.shuffle(apportion(mine.length, regionWeights));
      mine.forEach((customer, k) => (regionOf[customer] = regions[k]!));
    }
    for (let i = 0; i < CUSTOMER_COUNT; i++) {
      const ch = channelOf[i]!;
      const regionIdx = regionOf[i]!;
      const region = REGIONS[regionIdx]!;
      const regionProvinces = provinces.filter((p) => p.regionIdx === regionIdx);
      const province = rnd.pick(regionProvinces);
      let name = '';
      for (let attempt = 0; attempt < 50 && (name === '' || usedNames.has(name)); attempt++) {
        const prefix = rnd.pick(CUSTOMER_PREFIXES[ch.code]);
        const body = ch.code === 'HOR' && rnd.chance(0.5) ? rnd.pick(PLACE_NAMES) : rnd.pick(SURNAMES);
        name = `${prefix} ${body} ${rnd.pick(LEGAL_FORMS)}`;
      }
      usedNames.add(name);
      const candidates = AGENTS.map((a, k) => ({ a, k })).filter((x) => x.a.regions.includes(region.code));
      candidates.sort((x, y) => agentLoad[x.k]! - agentLoad[y.k]! || x.k - y.k);
      const agentIdx = candidates[0]?.k ?? 0;
      agentLoad[agentIdx]!++;
      const r = rnd.next();
      // A customer never starts or leaves after today. Early in the year one who would join later this
      // year joined a year before instead: a region's chains do not all start on today's date. A retail
      // chain that is new joined a year before that at the latest, so that no region is left without
      // one for most of the last twelve months.
      const drawn = r < 0.78 ? -1 : r < 0.9 ? rnd.int(366, 700) : rnd.int(731, 1000);
      const sinceDay = drawn >= DAY_COUNT || (drawn >= 731 && ch.code === 'GDO') ? drawn - 365 : drawn;
      // Some hotels and shops close; the retail chains, the bulk of a region's revenue, all stay.
      const leaves = sinceDay < 0 && rnd.chance(0.06) && ch.code !== 'GDO';
      const untilDay = leaves ? Math.min(rnd.int(400, 1000), DAY_COUNT) : DAY_COUNT;
      // Sizes and, below, quantities give the retail chains about three fifths of the revenue, hotels
      // and restaurants a third and the shops the rest, as at a food wholesaler.
      const base = ch.code === 'GDO' ? 2.4 : ch.code === 'HOR' ? 1.5 : 1.8;
      const area = region.area;
      const warehouse = WAREHOUSES.findIndex((w) => w.serves.includes(area));
      customers.push({
        id: i + 1,
        channel: ch.code,
        regionIdx,
        provinceId: province.id,
        agentIdx,
        size: base * Math.exp(rnd.gauss() * 0.45),
        sinceDay,
        untilDay,
        warehouse: warehouse < 0 ? 0 : warehouse,
      });
      insCustomer.run(
        i + 1,
        `C${String(i + 1).padStart(4, '0')}`,
        name,
        ch.code,
        province.name,
        province.id,
        regionIdx + 1,
        agentIdx + 1,
        sinceDay < 0 ? '2019-01-01' : days[sinceDay]!.date,
        untilDay < DAY_COUNT ? days[untilDay]!.date : null,
      );
    }

    // Sales orders, with a few customer returns.
    const insOrder = ins(
      'INSERT INTO orders (id, number, date, year, month, customer_id, agent_id, warehouse_id, is_return, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insOrderLine = ins(
      'INSERT INTO order_lines (order_id, line_no, date, year, month, customer_id, agent_id, region_id, province_id, channel, item_id, family_id, subfamily_id, warehouse_id, qty, price, discount, amount, cost, is_return) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const weekCount = Math.ceil(DAY_COUNT / 7);
    const demand = new Float64Array(items.length * WAREHOUSES.length * weekCount);
    const demandAt = (itemIdx: number, wh: number, week: number) =>
      (itemIdx * WAREHOUSES.length + wh) * weekCount + week;
    const picks = new Int32Array(items.length * WAREHOUSES.length);
    const monthRevenue = new Map<string, number>();
    const agentRevenue = new Map<string, number>();
    const seq = new Map<string, number>();
    const nextNumber = (prefix: string, year: number) => {
      const key = `${prefix}${year}`;
      const n = (seq.get(key) ?? 0) + 1;
      seq.set(key, n);
      return `${prefix}${year}/${String(n).padStart(5, '0')}`;
    };
    const channelInfo = new Map(CHANNELS.map((c) => [c.code, c]));
    let orderId = 0;

    const writeOrder = (
      c: (typeof customers)[number],
      dayIdx: number,
      lines: { item: ItemRow; qty: number; price: number; discount: number }[],
      isReturn: boolean,
    ) => {
      const day = days[dayIdx]!;
      orderId++;
      counts.orders++;
      let total = 0;
      const amounts: number[] = [];
      for (const l of lines) {
        const amount = round2(l.qty * l.price * (1 - l.discount));
        amounts.push(amount);
        total += amount;
      }
      insOrder.run(
        orderId,
        nextNumber(isReturn ? 'NC' : 'OV', day.year),
        day.date,
        day.year,
        day.month,
        c.id,
        c.agentIdx + 1,
        c.warehouse + 1,
        isReturn ? 1 : 0,
        round2(total),
      );
      for (let k = 0; k < lines.length; k++) {
        const r = lines[k]!;
        counts.orderLines++;
        insOrderLine.run(
          orderId,
          k + 1,
          day.date,
          day.year,
          day.month,
          c.id,
          c.agentIdx + 1,
          c.regionIdx + 1,
          c.provinceId,
          c.channel,
          r.item.id,
          r.item.familyId,
          r.item.subfamilyId,
          c.warehouse + 1,
          r.qty,
          r.price,
          r.discount,
          amounts[k]!,
          round2(r.qty * r.item.cost * commodity(r.item.familyCode, day.year, day.month)),
          isReturn ? 1 : 0,
        );
        const week = Math.floor(dayIdx / 7);
        demand[demandAt(r.item.id - 1, c.warehouse, week)]! += r.qty;
        if (!isReturn && dayIdx >= DAY_COUNT - 30)
          picks[(r.item.id - 1) * WAREHOUSES.length + c.warehouse]!++;
      }
      const mk = `${day.year}-${day.month}`;
      monthRevenue.set(mk, (monthRevenue.get(mk) ?? 0) + total);
      const ak = `${c.agentIdx}-${day.year}`;
      agentRevenue.set(ak, (agentRevenue.get(ak) ?? 0) + total);
    };

    // Lookup tables for the hot loop: family weights by channel and month, item popularity by family,
    // commodity indexes by family and month.
    const channelCodes: Channel[] = ['GDO', 'HOR', 'DET'];
    const familyCum = new Map<string, number[]>();
    for (const ch of channelCodes) {
      for (let m = 1; m <= 12; m++) {
        let acc = 0;
        familyCum.set(
          `${ch}${m}`,
          FAMILIES.map((f) => (acc += f.channelWeight[ch] * (f.season[m - 1] ?? 1))),
        );
      }
    }
    const itemCum = itemsByFamily.map((fam) => {
      let acc = 0;
      return fam.map((it) => (acc += it.popularity));
    });
    const pickCum = (cum: number[]): number => {
      const r = rnd.next() * (cum[cum.length - 1] ?? 0);
      let i = 0;
      while (i < cum.length - 1 && r >= cum[i]!) i++;
      return i;
    };
    const commodityCache = new Map<string, number>();
    const commodity = (family: string, year: number, month: number) => {
      const key = `${family}${year}${month}`;
      let v = commodityCache.get(key);
      if (v === undefined) {
        v = commodityIndex(family, year, month);
        commodityCache.set(key, v);
      }
      return v;
    };
    const seasonByChannel = new Map(
      channelCodes.map((ch) => [ch, Array.from({ length: 12 }, (_, m) => channelSeason(ch, m + 1))]),
    );

    const returnsByDay = new Map<
      number,
      { c: (typeof customers)[number]; item: ItemRow; qty: number; price: number; discount: number }[]
    >();
    for (let dayIdx = 0; dayIdx < DAY_COUNT; dayIdx++) {
      const day = days[dayIdx]!;
      for (const r of returnsByDay.get(dayIdx) ?? []) {
        writeOrder(r.c, dayIdx, [{ item: r.item, qty: r.qty, price: r.price, discount: r.discount }], true);
      }
      returnsByDay.delete(dayIdx);
      if (day.activity === 0) continue;
      const dom = Number(day.date.slice(8));
      const augustBreak = day.month === 8 && dom >= 9 && dom <= 22;
      const growth = yearGrowth(day.year) * day.activity;
      for (const c of customers) {
        if (dayIdx < c.sinceDay || dayIdx >= c.untilDay) continue;
        const ch = channelInfo.get(c.channel)!;
        let p = (ch.freq / 7.2) * growth * seasonByChannel.get(c.channel)![day.month - 1]!;
        if (augustBreak && c.channel !== 'HOR') p *= 0.35;
        if (!rnd.chance(p)) continue;
        const lineCount =
          c.channel === 'GDO' ? rnd.int(4, 10) : c.channel === 'HOR' ? rnd.int(2, 6) : rnd.int(2, 5);
        const famCum = familyCum.get(`${c.channel}${day.month}`)!;
        const chosen = new Set<number>();
        const lines: { item: ItemRow; qty: number; price: number; discount: number }[] = [];
        const channelPrice = c.channel === 'GDO' ? 0.93 : c.channel === 'HOR' ? 1.05 : 1;
        for (let k = 0; k < lineCount; k++) {
          const fi = pickCum(famCum);
          const item = itemsByFamily[fi]![pickCum(itemCum[fi]!)]!;
          if (chosen.has(item.id)) continue;
          chosen.add(item.id);
          const baseQty =
            c.channel === 'GDO' ? rnd.int(4, 16) : c.channel === 'HOR' ? rnd.int(3, 15) : rnd.int(3, 11);
          const qty = Math.max(1, Math.round(baseQty * 1.35 * c.size * (item.unit === 'KG' ? 3 : 1)));
          const price = round2(
            item.price * (1 + 0.6 * (commodity(item.familyCode, day.year, day.month) - 1)) * channelPrice,
          );
          const discount =
            c.channel === 'GDO'
              ? round2(rnd.range(0.03, 0.08))
              : rnd.chance(0.3)
                ? round2(rnd.range(0, 0.04))
                : 0;
          lines.push({ item, qty, price, discount });
        }
        writeOrder(c, dayIdx, lines, false);
        if (rnd.chance(0.02) && lines.length > 0) {
          const l = rnd.pick(lines);
          // Credit notes are written on working days, as the goods come back.
          let back = dayIdx + rnd.int(2, 8);
          while (back < DAY_COUNT && days[back]!.activity === 0) back++;
          if (back < DAY_COUNT) {
            const qty = -Math.max(1, Math.round(l.qty * rnd.range(0.1, 0.4)));
            const list = returnsByDay.get(back) ?? [];
            list.push({ c, item: l.item, qty, price: l.price, discount: l.discount });
            returnsByDay.set(back, list);
          }
        }
      }
    }

    // Budget and agent targets from the previous year's actuals.
    const insBudget = ins('INSERT INTO budget (year, month, amount) VALUES (?, ?, ?)');
    for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
      for (let m = 1; m <= 12; m++) {
        const prev = monthRevenue.get(`${y - 1}-${m}`);
        const amount = prev
          ? prev * rnd.range(1.03, 1.08)
          : (monthRevenue.get(`${y}-${m}`) ?? 0) * rnd.range(0.96, 1.05);
        insBudget.run(y, m, Math.round(amount / 100) * 100);
      }
    }
    const insTarget = ins('INSERT INTO agent_targets (agent_id, year, amount) VALUES (?, ?, ?)');
    AGENTS.forEach((_, a) => {
      for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
        const prev = agentRevenue.get(`${a}-${y - 1}`);
        const amount = prev
          ? prev * rnd.range(1.02, 1.12)
          : (agentRevenue.get(`${a}-${y}`) ?? 100000) * rnd.range(0.92, 1.08);
        insTarget.run(a + 1, y, Math.round(amount / 1000) * 1000);
      }
    });

    // Purchase orders: every two weeks (three for the outer depots) each supplier is asked for the
    // expected demand of the next period.
    const insPo = ins(
      'INSERT INTO purchase_orders (id, number, date, year, month, supplier_id, warehouse_id, expected_date, received_date, status, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insPl = ins(
      'INSERT INTO purchase_lines (po_id, date, year, month, supplier_id, warehouse_id, item_id, family_id, qty, received_qty, received_date, price, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    let poId = 0;
    /** Set once an open order is awaited on or after today, i.e. is not late yet. */
    let awaited = false;
    const writePurchase = (
      si: number,
      wh: number,
      dayIdx: number,
      lines: { item: ItemRow; qty: number; price: number }[],
      receivedIdx: number | null,
      partial: boolean,
    ) => {
      const day = days[dayIdx]!;
      const expectedIdx = dayIdx + SUPPLIERS[si]!.leadDays;
      if (receivedIdx === null && expectedIdx >= DAY_COUNT - 1) awaited = true;
      poId++;
      counts.purchaseOrders++;
      const receivedDate = receivedIdx === null ? null : days[receivedIdx]!.date;
      let amount = 0;
      for (const l of lines) amount += l.qty * l.price;
      insPo.run(
        poId,
        '',
        day.date,
        day.year,
        day.month,
        si + 1,
        wh + 1,
        isoDay(START_MS + expectedIdx * DAY_MS),
        receivedDate,
        receivedIdx === null ? 'APERTO' : partial ? 'PARZIALE' : 'EVASO',
        round2(amount),
      );
      for (const l of lines) {
        counts.purchaseLines++;
        const receivedQty =
          receivedIdx === null ? 0 : partial ? Math.floor(l.qty * rnd.range(0.6, 0.95)) : l.qty;
        insPl.run(
          poId,
          day.date,
          day.year,
          day.month,
          si + 1,
          wh + 1,
          l.item.id,
          l.item.familyId,
          l.qty,
          receivedQty,
          receivedDate,
          l.price,
          round2(l.qty * l.price),
        );
      }
    };
    SUPPLIERS.forEach((s, si) => {
      const supplied = items.filter((it) => it.supplierIdx === si);
      if (supplied.length === 0) return;
      WAREHOUSES.forEach((_, wh) => {
        const cycle = wh === 0 ? 2 : 3;
        for (let week = 0; week < weekCount; week += cycle) {
          let dayIdx = week * 7 + (si % 4);
          while (dayIdx < DAY_COUNT && days[dayIdx]!.activity < 1) dayIdx++;
          if (dayIdx >= DAY_COUNT) break;
          const day = days[dayIdx]!;
          const lines: { item: ItemRow; qty: number; price: number }[] = [];
          for (const it of supplied) {
            let need = 0;
            for (let k = week + 1; k <= week + cycle && k < weekCount; k++)
              need += demand[demandAt(it.id - 1, wh, k)]!;
            if (week + cycle >= weekCount)
              need = demand[demandAt(it.id - 1, wh, Math.max(0, week - 1))]! * cycle;
            const qty = Math.ceil((need * rnd.range(0.92, 1.12)) / 5) * 5;
            if (qty <= 0) continue;
            const price = round2(
              it.cost * commodityIndex(it.familyCode, day.year, day.month) * rnd.range(0.98, 1.02),
            );
            lines.push({ item: it, qty, price });
          }
          if (lines.length === 0) continue;
          const expectedIdx = dayIdx + s.leadDays;
          const late = !rnd.chance(s.reliability * (day.month === 8 ? 0.85 : 1));
          const delay = late ? rnd.int(1, 10) : rnd.int(-2, 0);
          const receivedIdx = expectedIdx + delay;
          // A few orders of the last weeks are overdue and still open; older ones were all closed.
          const stuck = rnd.chance(0.04) && dayIdx >= DAY_COUNT - 56;
          const received = receivedIdx < DAY_COUNT && !stuck;
          const partial = received && rnd.chance(0.05);
          writePurchase(si, wh, dayIdx, lines, received ? receivedIdx : null, partial);
        }
      });
    });
    // When the last rounds are all in (or overdue), as after the days off around Christmas, the buyer
    // has topped up the central warehouse from the supplier of the longest lead time on the last full
    // working day: whatever the day, some orders are on their way and not yet due.
    if (!awaited) {
      const si = SUPPLIERS.reduce((best, s, i) => (s.leadDays > SUPPLIERS[best]!.leadDays ? i : best), 0);
      let dayIdx = DAY_COUNT - 1;
      while (dayIdx > 0 && days[dayIdx]!.activity < 1) dayIdx--;
      const day = days[dayIdx]!;
      const week = Math.floor(dayIdx / 7);
      const lines = items
        .filter((it) => it.supplierIdx === si)
        .map((it) => ({
          item: it,
          qty: Math.max(5, Math.ceil((demand[demandAt(it.id - 1, 0, Math.max(0, week - 1))]! * 2) / 5) * 5),
          price: round2(it.cost * commodityIndex(it.familyCode, day.year, day.month)),
        }));
      writePurchase(si, 0, dayIdx, lines, null, false);
    }

    // Numbered as an ERP numbers them: by date within each year, from 00001.
    db.exec(`UPDATE purchase_orders SET number = n.number
               FROM (SELECT id, 'OF' || year || '/' || printf('%05d', ROW_NUMBER() OVER (PARTITION BY year ORDER BY date, id)) AS number
                       FROM purchase_orders) n
              WHERE n.id = purchase_orders.id`);

    // Production orders: each week every line makes the two own-brand items with the largest backlog.
    const insProd = ins(
      'INSERT INTO production_orders (number, line_id, item_id, start_date, due_date, end_date, year, month, planned_qty, actual_qty, scrap_qty, planned_hours, run_hours, downtime_hours, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Numbered afterwards, as an ERP numbers them: by start date within each year, from 00001.
    const production: { start: string; line: number; values: unknown[] }[] = [];
    PRODUCTION_LINES.forEach((line, li) => {
      const own = items.filter((it) => it.lineIdx === li);
      const backlog = new Map(own.map((it) => [it.id, 0]));
      let lineDay = 0;
      // No order made so far starts after today: the ones still running on it are in progress.
      for (let week = 0; week < weekCount && lineDay < DAY_COUNT; week++) {
        for (const it of own) {
          let d = 0;
          for (let wh = 0; wh < WAREHOUSES.length; wh++) d += demand[demandAt(it.id - 1, wh, week)]!;
          backlog.set(it.id, (backlog.get(it.id) ?? 0) + d);
        }
        const ranked = [...own]
          .sort((a, b) => (backlog.get(b.id) ?? 0) - (backlog.get(a.id) ?? 0))
          .slice(0, 2);
        for (const it of ranked) {
          const planned = Math.ceil(((backlog.get(it.id) ?? 0) * rnd.range(1.0, 1.15)) / 10) * 10;
          if (planned <= 0) continue;
          backlog.set(it.id, 0);
          lineDay = Math.max(lineDay, week * 7 + 1);
          while (lineDay < DAY_COUNT && days[lineDay]!.activity < 1) lineDay++;
          if (lineDay >= DAY_COUNT) break;
          const startMs = START_MS + lineDay * DAY_MS;
          const yearIdx = Math.min(2, Math.floor(lineDay / 365));
          const plannedHours = round2(planned / line.rate);
          const runHours = round2(plannedHours * rnd.range(1.0, 1.12) * [1.1, 1.06, 1.03][yearIdx]!);
          const downtime = round2(runHours * rnd.range(0.04, 0.16) * [1.35, 1.15, 1.0][yearIdx]!);
          const durationDays = Math.max(1, Math.ceil((runHours + downtime) / 16));
          const dueMs = startMs + Math.ceil(plannedHours / 16) * DAY_MS;
          const endIdx = lineDay + durationDays + (rnd.chance(0.2) ? rnd.int(1, 2) : 0);
          const startDate = isoDay(startMs);
          const yearOf = Number(startDate.slice(0, 4));
          const monthOf = Number(startDate.slice(5, 7));
          let status: string;
          let actual: number;
          let scrap: number;
          const yieldRate = rnd.range(0.9, 1.02) * [0.97, 0.99, 1.0][yearIdx]!;
          if (endIdx >= DAY_COUNT) {
            status = 'IN CORSO';
            actual = Math.round(planned * yieldRate * rnd.range(0.2, 0.7));
            scrap = Math.round(actual * rnd.range(0.005, 0.03));
          } else {
            status = 'COMPLETATO';
            actual = Math.round(planned * yieldRate);
            scrap = Math.round(actual * rnd.range(0.005, 0.035) * [1.3, 1.1, 1.0][yearIdx]!);
          }
          production.push({
            start: startDate,
            line: li,
            values: [
              li + 1,
              it.id,
              startDate,
              isoDay(dueMs),
              status === 'COMPLETATO' ? isoDay(START_MS + endIdx * DAY_MS) : null,
              yearOf,
              monthOf,
              planned,
              actual,
              scrap,
              plannedHours,
              status === 'IN CORSO' ? round2(runHours * 0.5) : runHours,
              status === 'IN CORSO' ? round2(downtime * 0.5) : downtime,
              status,
            ],
          });
          lineDay += Math.max(1, Math.floor(durationDays / 2));
        }
      }
      // The line's next order is already released, planned from today: whatever the day, the plant has
      // orders open. Nothing of it is made yet.
      const [next] = [...own].sort((a, b) => (backlog.get(b.id) ?? 0) - (backlog.get(a.id) ?? 0));
      if (next) {
        const startMs = START_MS + (DAY_COUNT - 1) * DAY_MS;
        const planned = Math.max(10, Math.ceil((backlog.get(next.id) ?? 0) / 10) * 10);
        const plannedHours = round2(planned / line.rate);
        const startDate = isoDay(startMs);
        production.push({
          start: startDate,
          line: li,
          values: [
            li + 1,
            next.id,
            startDate,
            isoDay(startMs + Math.ceil(plannedHours / 16) * DAY_MS),
            null,
            Number(startDate.slice(0, 4)),
            Number(startDate.slice(5, 7)),
            planned,
            0,
            0,
            plannedHours,
            0,
            0,
            'PIANIFICATO',
          ],
        });
      }
    });
    production.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : a.line - b.line));
    let numberYear = '';
    let sequence = 0;
    for (const order of production) {
      const year = order.start.slice(0, 4);
      sequence = year === numberYear ? sequence + 1 : 1;
      numberYear = year;
      counts.productionOrders++;
      insProd.run(`OP${year}/${String(sequence).padStart(5, '0')}`, ...order.values);
    }

    // Stock on the last day, sized on the recent demand; some items have fallen below their minimum.
    const insStock = ins(
      'INSERT INTO stock (item_id, warehouse_id, zone_id, qty, min_qty, picks_30d) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const it of items) {
      const lead = it.supplierIdx !== null ? (SUPPLIERS[it.supplierIdx]?.leadDays ?? 5) : 5;
      WAREHOUSES.forEach((_, wh) => {
        let recent = 0;
        for (let k = weekCount - 9; k < weekCount - 1; k++) recent += demand[demandAt(it.id - 1, wh, k)]!;
        const daily = recent / 56;
        const below = rnd.chance(0.14);
        const coverage = below ? rnd.range(0.3, lead) : rnd.range(lead + 5, 45);
        // A minimum of a few cases even for a slow article, as a buyer sets it; one below it holds
        // part of it (an empty shelf now and then), never the same "0 of 1" for every slow article.
        const minQty = Math.max(MIN_STOCK, Math.round(daily * (lead + 4)));
        const qty = below
          ? Math.floor(minQty * Math.min(1, coverage / (lead + 4)))
          : Math.max(Math.round(daily * coverage), minQty + Math.round(rnd.range(1, MIN_STOCK)));
        let zoneId: number | null = null;
        if (wh === 0) {
          const zoneChoices = ZONES.map((z, zi) => ({ z, zi })).filter((x) =>
            x.z.families.includes(it.familyCode),
          );
          const zc = zoneChoices[it.id % Math.max(1, zoneChoices.length)];
          zoneId = zc ? zc.zi + 1 : null;
        }
        insStock.run(it.id, wh + 1, zoneId, qty, minQty, picks[(it.id - 1) * WAREHOUSES.length + wh]!);
      });
    }

    const insMeta = ins('INSERT INTO meta (key, value) VALUES (?, ?)');
    insMeta.run('schema_version', SCHEMA_VERSION);
    insMeta.run('seed', String(seed));
  });
  run();
  db.exec(INDEX_SQL);
  return { ...counts, ms: Date.now() - t0 };
}
