/** Payloads that drawings, legend entries and cards hand to the page. */

/** A request link as the service sends it: the api path, the action and its arguments. */
export interface RequestLink {
  api: string;
  action: string;
  arguments?: unknown[] | null;
}

/** Asks the page for a drilldown: one more call-action request, shown under `title`. */
export interface DrilldownRequest {
  link: RequestLink;
  title: string;
}

/** Tells the page an element was pressed, for the legend detail panel. */
export interface ElementPress {
  /** A record's chartClass or a legend's legendClass. */
  type: string;
  /** The pressed element, as the record holds it. */
  item: unknown;
  color?: string;
  label?: string;
  category?: string;
}
