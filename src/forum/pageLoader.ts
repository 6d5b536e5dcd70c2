import { t, type LanguagePack, type TextKey } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import type { ScreenLife } from '../services/screenLife';
import { UNREADABLE } from './forumApi';
import { PagedList } from './paging';
import type { ListPage } from './records';

export interface PageLoaderOptions<T, P extends ListPage<T>> {
  life: ScreenLife;
  lang: () => LanguagePack;
  /** Sends the list's request for the page after `cursor` (page 1 for null). */
  fetch: (cursor: string | null) => Promise<P | typeof UNREADABLE | null>;
  /** The error text of an answer without items. */
  failText: TextKey;
  /** The rows or the refresh indicator changed. */
  changed: (rows: T[], refreshing: boolean) => void;
  /** A page was taken (after the rows changed). */
  accepted?: (page: P, appended: boolean) => void;
}

/**
 * Loads the pages of one of the personal lists: `Loading` while a page is on its way, page 1
 * replaces the rows and a later page appends, an answer without items keeps rows and cursor.
 */
export class PageLoader<T, P extends ListPage<T> = ListPage<T>> {
  private pages = new PagedList<T>();
  private refreshing = false;

  constructor(private readonly options: PageLoaderOptions<T, P>) {}

  get rows(): T[] {
    return this.pages.items;
  }

  get cursor(): string | null {
    return this.pages.cursor;
  }

  /** Page 1 (a reload; `refreshing` from a pull) or, with `next`, the page after the cursor. */
  load(next: boolean, refreshing = false): void {
    const { life, lang, fetch, failText, changed, accepted } = this.options;
    const ticket = next ? this.pages.next() : this.pages.reload();
    if (ticket === 'busy') return;
    if (ticket === 'end') {
      Toast.showWarning(t(lang(), 'forum.toast.noMore'));
      return;
    }
    if (refreshing) {
      this.refreshing = true;
      changed(this.pages.items, true);
    }
    Loading.show();
    void fetch(ticket.cursor).then((answer) => {
      if (answer === null) {
        if (!this.pages.settle(ticket) || life.closed) return;
        this.refreshing = false;
        changed(this.pages.items, false);
        return;
      }
      const page = answer === UNREADABLE ? null : answer;
      if (!this.pages.accept(ticket, page)) return;
      Loading.hidden();
      if (life.closed) return;
      this.refreshing = false;
      if (!page) Toast.showError(t(lang(), failText));
      changed(this.pages.items, false);
      if (page) accepted?.(page, ticket.cursor !== null);
    });
  }

  /** The list was taken to its bottom: the next page, or the end warning when there is none. */
  nextPage = (): void => this.load(true);

  /** Changes the rows in place (a deletion, a dropped mark). */
  update(change: (rows: T[]) => T[]): void {
    this.pages.update(change);
    if (!this.options.life.closed) this.options.changed(this.pages.items, this.refreshing);
  }
}
