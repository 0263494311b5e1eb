/**
 * The rows of a search picker: the first load with the link's own arguments, a search by text, and pages
 * appended while the list is scrolled. Plain TypeScript over a call-action function, so the picker's hook
 * and the tests against the reference service run the same code.
 *
 * Overlapping requests: an answer is taken only when it belongs to the newest load or search (an answer to
 * an older search that arrives late is dropped); a page is never asked for while the same page is on the
 * wire; and a row whose selection cell is already held is not added a second time.
 */
import type { RequestLink } from '../models';

export interface SearchColumn {
  id: string;
  title: string;
}

/** One row of a search answer: cells keyed by column id. */
export type SearchRow = Readonly<Record<string, unknown>>;

/** The answer a search picker reads: the first element of the answer's `objects`. */
export interface SearchFilter {
  selectionColumn: string;
  descriptionColumn: string;
  count: number;
  columns: SearchColumn[];
  rows: SearchRow[];
}

export type CallAction = (api: string, action: string, args: readonly unknown[]) => Promise<unknown>;

export interface SearchState {
  loading: boolean;
  /** The first load's answer (its `count` limits the paging). */
  searchFilter: SearchFilter;
  /** The rows shown. */
  rows: readonly SearchRow[];
  /** The search text taken over. */
  searchText: string;
  /** The link's "take": the number of rows asked for per page. */
  pageSize: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function emptySearchFilter(): SearchFilter {
  return { selectionColumn: '', descriptionColumn: '', count: 0, columns: [], rows: [] };
}

/** The SearchFilter of an answer; anything missing or unusable keeps its default. */
export function readSearchFilter(answer: unknown): SearchFilter {
  const first = isRecord(answer) && Array.isArray(answer.objects) ? answer.objects[0] : undefined;
  const out = emptySearchFilter();
  if (!isRecord(first)) return out;
  if (typeof first.selectionColumn === 'string') out.selectionColumn = first.selectionColumn;
  if (typeof first.descriptionColumn === 'string') out.descriptionColumn = first.descriptionColumn;
  const count = Number(first.count);
  if (Number.isFinite(count) && count > 0) out.count = Math.floor(count);
  if (Array.isArray(first.columns)) {
    out.columns = first.columns
      .filter(isRecord)
      .map((c) => ({ id: String(c.id ?? ''), title: String(c.title ?? '') }));
  }
  if (Array.isArray(first.rows)) out.rows = first.rows.filter(isRecord);
  return out;
}

/** The page size of a link: the value of its argument named "take" as a whole number, else 0. */
export function pageSizeOf(link: RequestLink | null): number {
  const take = Array.isArray(link?.arguments)
    ? link.arguments.find((a) => isRecord(a) && a.name === 'take')
    : undefined;
  const n = isRecord(take) ? Number(take.value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The three arguments of a search or a page. */
export function searchArguments(text: string, skip: number, take: number) {
  return [
    { name: 'filter', value: text, type: 'string' },
    { name: 'skip', value: String(skip), type: 'integer' },
    { name: 'take', value: String(take), type: 'integer' },
  ];
}

/** A row's cell as text: what the rows and the field show. */
export function cellText(row: SearchRow | null | undefined, column: string): string {
  const v = row?.[column];
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class SearchSession {
  private state: SearchState;
  /** Bumped by every load and search: answers of an older one are dropped. */
  private generation = 0;
  /** The skip of the page on the wire for the current generation, if any. */
  private pageInFlight: number | null = null;
  /** The current search has delivered a short page: there is nothing more to ask for. */
  private exhausted = false;
  private keys = new Set<string>();
  /** Rows the service has delivered for the current generation: the next page's skip. */
  private delivered = 0;
  private closed = false;
  private readonly listeners = new Set<(state: SearchState) => void>();

  constructor(
    private readonly link: RequestLink | null,
    private readonly call: CallAction,
  ) {
    this.state = {
      loading: false,
      searchFilter: emptySearchFilter(),
      rows: [],
      searchText: '',
      pageSize: pageSizeOf(link),
    };
  }

  /** The state now; a new object after every change. */
  readonly getState = (): SearchState => this.state;

  get current(): SearchState {
    return this.state;
  }

  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe = (listener: (state: SearchState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A picker without a link has nothing to search. */
  get searchable(): boolean {
    return this.link !== null && typeof this.link.api === 'string' && typeof this.link.action === 'string';
  }

  /** Stops reporting: later answers are dropped. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** Reports again after `close` (an effect that runs again on the same picker), from the next change on. */
  reopen(): void {
    this.closed = false;
  }

  private set(next: Partial<SearchState>): void {
    this.state = { ...this.state, ...next };
    if (!this.closed) for (const listener of this.listeners) listener(this.state);
  }

  private keyOf(row: SearchRow): string {
    const column = this.state.searchFilter.selectionColumn;
    return column !== '' && row[column] !== undefined
      ? `c:${cellText(row, column)}`
      : `j:${JSON.stringify(row)}`;
  }

  /** The rows not held yet, in order, each once; their keys are taken. */
  private fresh(rows: readonly SearchRow[]): SearchRow[] {
    const out: SearchRow[] = [];
    for (const row of rows) {
      const key = this.keyOf(row);
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      out.push(row);
    }
    return out;
  }

  private begin(): number {
    this.generation += 1;
    this.pageInFlight = null;
    this.exhausted = false;
    this.keys = new Set();
    this.delivered = 0;
    return this.generation;
  }

  private async ask(args: readonly unknown[]): Promise<unknown> {
    const link = this.link as RequestLink;
    return this.call(link.api, link.action, args);
  }

  /** The first load: the link's own arguments unchanged. A failure gives an empty SearchFilter. */
  async load(): Promise<void> {
    if (!this.searchable) return;
    const generation = this.begin();
    this.set({ loading: true, searchText: '' });
    let filter: SearchFilter;
    try {
      filter = readSearchFilter(
        await this.ask(Array.isArray(this.link?.arguments) ? this.link.arguments : []),
      );
    } catch {
      filter = emptySearchFilter();
    }
    if (generation !== this.generation) return;
    this.state = { ...this.state, searchFilter: filter };
    const rows = this.fresh(filter.rows);
    this.delivered = filter.rows.length;
    this.exhausted = filter.rows.length < this.state.pageSize;
    this.set({ loading: false, rows });
  }

  /** Editing ended with `text`: the first page of that search, or the first load again for no text. */
  async search(text: string): Promise<void> {
    if (!this.searchable) return;
    if (text === '') return this.load();
    const generation = this.begin();
    this.set({ loading: true, searchText: text });
    let answerRows: SearchRow[];
    try {
      answerRows = readSearchFilter(await this.ask(searchArguments(text, 0, this.state.pageSize))).rows;
    } catch {
      answerRows = [];
    }
    if (generation !== this.generation) return;
    const rows = this.fresh(answerRows);
    this.delivered = answerRows.length;
    this.exhausted = answerRows.length < this.state.pageSize;
    this.set({ loading: false, rows });
  }

  /** The clear button: no search text, the first load again. */
  clear(): Promise<void> {
    return this.load();
  }

  /**
   * The list was scrolled near its end: asks for the next page while fewer rows are held than the first
   * load's `count`, unless that page is on the wire already or the last page came back short.
   */
  async loadMore(): Promise<void> {
    const { searchFilter, pageSize, loading, searchText } = this.state;
    if (!this.searchable || loading || this.exhausted || pageSize <= 0) return;
    // The rows held, counted as delivered: a row left out as a repeat still moves the next page on.
    const skip = this.delivered;
    if (skip >= searchFilter.count) return;
    if (this.pageInFlight === skip) return;
    this.pageInFlight = skip;
    const generation = this.generation;
    let answerRows: SearchRow[] = [];
    let failed = false;
    try {
      answerRows = readSearchFilter(await this.ask(searchArguments(searchText, skip, pageSize))).rows;
    } catch {
      failed = true;
    }
    if (generation !== this.generation) return;
    this.pageInFlight = null;
    if (failed) return;
    if (answerRows.length < pageSize) this.exhausted = true;
    this.delivered += answerRows.length;
    const added = this.fresh(answerRows);
    if (added.length > 0) this.set({ rows: [...this.state.rows, ...added] });
  }
}
