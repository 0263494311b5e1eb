/*
 * Holds the SQL text that builds the dataset's database, with the version stamp kept inside it.
 * The seeder runs the schema text first, on a connection with none of these tables yet, then fills
 * the tables in one transaction and runs the index text last, so ANALYZE measures the finished
 * rows. The version goes into the meta table at the end of that same transaction, so a stored
 * version implies that the rows were committed too, though not that the indexes were built. Column
 * names and their order in the indexes depend on the tables and the view, so a change to one has
 * to be carried through to the others.
 */
import { DATA_END } from './catalog';

/**
 * Version of the generated dataset: its schema and generator (raised whenever either changes what a
 * file holds) and the day it ends on. A stored database of another version (another schema or
 * generator, or made on another day) is generated again.
 */
export const SCHEMA_VERSION = `10@${DATA_END}`;

/**
 * No statement has IF NOT EXISTS, so a second run on the same database fails at the first table.
 * No foreign keys are declared: matching ids rest on the seeder. Line tables repeat their header's
 * date, year, month and parties so queries need no join; writers must keep the copies equal. Dates
 * are YYYY-MM-DD text, which sorts chronologically and lets substr cut '2025-03-14' into 2025 and
 * 3. Return lines carry negative qty and cost, so the view's minus turns a sale of 10 into -10 and
 * a return of -3 into +3. Its receipt-year expression must match pl_received_year's for SQLite to
 * use that index.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE regions (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, area TEXT NOT NULL
);
CREATE TABLE provinces (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, region_id INTEGER NOT NULL
);
CREATE TABLE agents (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, area TEXT NOT NULL,
  email TEXT NOT NULL, regions TEXT NOT NULL
);
CREATE TABLE agent_targets (
  agent_id INTEGER NOT NULL, year INTEGER NOT NULL, amount REAL NOT NULL, PRIMARY KEY (agent_id, year)
);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, channel TEXT NOT NULL,
  city TEXT NOT NULL, province_id INTEGER NOT NULL, region_id INTEGER NOT NULL, agent_id INTEGER NOT NULL,
  since TEXT NOT NULL, until TEXT
);
CREATE TABLE families (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name_it TEXT NOT NULL, name_en TEXT NOT NULL, color TEXT NOT NULL
);
CREATE TABLE subfamilies (
  id INTEGER PRIMARY KEY, family_id INTEGER NOT NULL, code TEXT NOT NULL UNIQUE,
  name_it TEXT NOT NULL, name_en TEXT NOT NULL
);
CREATE TABLE suppliers (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, city TEXT NOT NULL,
  lead_days INTEGER NOT NULL
);
CREATE TABLE production_lines (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name_it TEXT NOT NULL, name_en TEXT NOT NULL,
  color TEXT NOT NULL, rate REAL NOT NULL
);
CREATE TABLE items (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, description TEXT NOT NULL, family_id INTEGER NOT NULL,
  subfamily_id INTEGER NOT NULL, supplier_id INTEGER, line_id INTEGER, unit TEXT NOT NULL,
  price REAL NOT NULL, cost REAL NOT NULL
);
CREATE TABLE warehouses (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, city TEXT NOT NULL
);
CREATE TABLE zones (
  id INTEGER PRIMARY KEY, warehouse_id INTEGER NOT NULL, code TEXT NOT NULL, name_it TEXT NOT NULL,
  name_en TEXT NOT NULL, posx REAL NOT NULL, posy REAL NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, number TEXT NOT NULL, date TEXT NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL,
  customer_id INTEGER NOT NULL, agent_id INTEGER NOT NULL, warehouse_id INTEGER NOT NULL,
  is_return INTEGER NOT NULL, amount REAL NOT NULL
);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, line_no INTEGER NOT NULL, date TEXT NOT NULL,
  year INTEGER NOT NULL, month INTEGER NOT NULL, customer_id INTEGER NOT NULL, agent_id INTEGER NOT NULL,
  region_id INTEGER NOT NULL, province_id INTEGER NOT NULL, channel TEXT NOT NULL, item_id INTEGER NOT NULL,
  family_id INTEGER NOT NULL, subfamily_id INTEGER NOT NULL, warehouse_id INTEGER NOT NULL, qty REAL NOT NULL,
  price REAL NOT NULL, discount REAL NOT NULL, amount REAL NOT NULL, cost REAL NOT NULL, is_return INTEGER NOT NULL
);
CREATE TABLE budget (year INTEGER NOT NULL, month INTEGER NOT NULL, amount REAL NOT NULL, PRIMARY KEY (year, month));
CREATE TABLE purchase_orders (
  id INTEGER PRIMARY KEY, number TEXT NOT NULL, date TEXT NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL,
  supplier_id INTEGER NOT NULL, warehouse_id INTEGER NOT NULL, expected_date TEXT NOT NULL, received_date TEXT,
  status TEXT NOT NULL, amount REAL NOT NULL
);
CREATE TABLE purchase_lines (
  id INTEGER PRIMARY KEY, po_id INTEGER NOT NULL, date TEXT NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL,
  supplier_id INTEGER NOT NULL, warehouse_id INTEGER NOT NULL, item_id INTEGER NOT NULL, family_id INTEGER NOT NULL,
  qty REAL NOT NULL, received_qty REAL NOT NULL, received_date TEXT, price REAL NOT NULL, amount REAL NOT NULL
);
CREATE TABLE production_orders (
  id INTEGER PRIMARY KEY, number TEXT NOT NULL, line_id INTEGER NOT NULL, item_id INTEGER NOT NULL,
  start_date TEXT NOT NULL, due_date TEXT NOT NULL, end_date TEXT, year INTEGER NOT NULL, month INTEGER NOT NULL,
  planned_qty REAL NOT NULL, actual_qty REAL NOT NULL, scrap_qty REAL NOT NULL, planned_hours REAL NOT NULL,
  run_hours REAL NOT NULL, downtime_hours REAL NOT NULL, status TEXT NOT NULL
);
CREATE TABLE stock (
  item_id INTEGER NOT NULL, warehouse_id INTEGER NOT NULL, zone_id INTEGER, qty REAL NOT NULL,
  min_qty REAL NOT NULL, picks_30d INTEGER NOT NULL, PRIMARY KEY (item_id, warehouse_id)
);

-- Every stock movement: shipments and customer returns from the order lines, receipts from the purchase
-- lines and finished goods from production.
CREATE VIEW movements AS
  SELECT date, year, month, warehouse_id, item_id, CASE is_return WHEN 1 THEN 'RES' ELSE 'SCA' END AS kind,
         -qty AS qty, -cost AS value
    FROM order_lines
  UNION ALL
  SELECT received_date, CAST(substr(received_date, 1, 4) AS INTEGER), CAST(substr(received_date, 6, 2) AS INTEGER),
         warehouse_id, item_id, 'CAR', received_qty, received_qty * price
    FROM purchase_lines WHERE received_date IS NOT NULL
  UNION ALL
  SELECT p.end_date, CAST(substr(p.end_date, 1, 4) AS INTEGER), CAST(substr(p.end_date, 6, 2) AS INTEGER),
         1, p.item_id, 'PRO', p.actual_qty - p.scrap_qty, (p.actual_qty - p.scrap_qty) * i.cost
    FROM production_orders p JOIN items i ON i.id = p.item_id WHERE p.status = 'COMPLETATO';
`;

/**
 * Indexes that cover the KPI queries: each holds the columns its queries filter, group and sum, so that
 * they are answered from the index alone, without reading the table's rows, and in the order they group
 * by (year, month, channel), so no sort is needed. They are built after the bulk insert, which is faster
 * than keeping them up to date row by row. ANALYZE (about 0.1 s of a generation) lets the planner pick
 * them: without its statistics it takes narrower ones and is slower.
 */
export const INDEX_SQL = `
CREATE INDEX ol_year_month ON order_lines (year, month, channel, region_id, is_return, amount, cost);
CREATE INDEX ol_date ON order_lines (date, region_id, family_id, amount, cost, is_return, order_id, customer_id);
CREATE INDEX ol_agent ON order_lines (agent_id, year, month, amount);
CREATE INDEX ol_year_agent ON order_lines (year, agent_id, item_id, date, is_return, amount, cost, order_id, customer_id);
CREATE INDEX ol_customer ON order_lines (customer_id, date);
CREATE INDEX ol_item ON order_lines (item_id, date);
CREATE INDEX ol_moves ON order_lines (year, warehouse_id, month, is_return, cost, qty, date, item_id);
CREATE INDEX pl_year ON purchase_lines (year, month, supplier_id, family_id, amount);
CREATE INDEX pl_supplier ON purchase_lines (supplier_id, year, month);
CREATE INDEX pl_po ON purchase_lines (po_id, item_id);
-- The receipts of the movements view by the year it computes from the receipt date.
CREATE INDEX pl_received_year ON purchase_lines (CAST(substr(received_date, 1, 4) AS INTEGER), received_date, warehouse_id, item_id, received_qty, price) WHERE received_date IS NOT NULL;
CREATE INDEX po_status ON purchase_orders (status, expected_date);
CREATE INDEX prod_start ON production_orders (start_date);
CREATE INDEX prod_year ON production_orders (year, line_id, month);
ANALYZE;
`;
