/** Records shown in place of a chart: a reservation, a no-data status and the add-variant card. */
import { hasOwn, isRecord } from './shape';

/** The service accepted the request and will produce the chart later. */
export class DataReservation {
  /** The response's `ticket`; "" when it is empty or null. */
  id: string;
  /** Given by the page after construction. */
  title = '';

  constructor(response?: unknown) {
    const ticket = isRecord(response) && hasOwn(response, 'ticket') ? response.ticket : undefined;
    this.id =
      typeof ticket === 'string'
        ? ticket
        : typeof ticket === 'number' && Number.isFinite(ticket)
          ? String(ticket)
          : '';
  }
}

/** A response without data: no data found, an error, or a failed request. */
export class ChartStatus {
  /** The response's `status`; "" when it is absent, empty or null. */
  status: string;
  /** Given by the page after construction. */
  title = '';

  constructor(response?: unknown) {
    const status = isRecord(response) && hasOwn(response, 'status') ? response.status : undefined;
    this.status = typeof status === 'string' ? status : '';
  }
}

/** The last card of a report page, which opens the filter panel for a new variant. */
export class AddVariantPlaceholder {
  readonly chartClass = 'addVariant' as const;
  title: string;

  constructor(title: string = '') {
    this.title = typeof title === 'string' ? title : '';
  }
}
