import type { ListPage } from './records';

/** One request of a list: which generation sent it and whether its page appends. */
export interface PageTicket {
  readonly generation: number;
  readonly cursor: string | null;
}

/**
 * A cursor-paged list. One page request is in flight at a time, and a reload starts a new
 * generation, so a page that answers after the reload is dropped instead of appended.
 */
export class PagedList<T> {
  items: T[] = [];
  cursor: string | null = null;
  private generation = 0;
  private pending: PageTicket | null = null;

  /** `join` puts a further page after the rows held (a list whose pages may go on inside a row joins them there). */
  constructor(private readonly join: (held: T[], page: T[]) => T[] = (held, page) => [...held, ...page]) {}

  get loading(): boolean {
    return this.pending !== null;
  }

  /** Page 1: drops the cursor; any page still on its way is dropped when it answers. */
  reload(): PageTicket {
    this.generation += 1;
    this.cursor = null;
    this.pending = { generation: this.generation, cursor: null };
    return this.pending;
  }

  /** The next page; 'end' when the list has no cursor, 'busy' while a page is on its way. */
  next(): PageTicket | 'end' | 'busy' {
    if (this.pending) return 'busy';
    if (this.cursor === null) return 'end';
    this.pending = { generation: this.generation, cursor: this.cursor };
    return this.pending;
  }

  /**
   * Takes the answer of a request: a page replaces the list (page 1) or appends to it; null (an
   * answer without items) keeps the rows and the cursor. False when the answer is stale.
   */
  accept(ticket: PageTicket, page: ListPage<T> | null): boolean {
    if (!this.settle(ticket)) return false;
    if (page) {
      this.items = ticket.cursor === null ? page.items : this.join(this.items, page.items);
      this.cursor = page.nextToken;
    }
    return true;
  }

  /** Ends a request without a page (a failure); false when it is stale. */
  settle(ticket: PageTicket): boolean {
    if (ticket.generation !== this.generation) return false;
    if (this.pending === ticket) this.pending = null;
    return true;
  }

  /** Changes the rows in place (a like, a new reply count, a removed topic). */
  update(change: (items: T[]) => T[]): void {
    this.items = change(this.items);
  }
}
