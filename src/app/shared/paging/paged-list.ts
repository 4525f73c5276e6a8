import { computed, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { toWholeNumber } from '../../services/store-count';

/** One page as a list reads it from the store's answer. */
export interface ListPage<T> {
  /** The page's rows; null when the answer says there are no rows at all (the list empties). */
  rows: T[] | null;
  /** Rows over all pages: number or numeric text; anything else offers no further page. */
  total: unknown;
}

/**
 * A list the store sends `PAGE_LIMIT` rows at a time, grown by an infinite scroll. At most one
 * page request is under way: a scroll that arrives meanwhile waits for it instead of asking again,
 * so every page is asked for once and appended once, in order. A failed page keeps the rows shown
 * and is asked for again at the next scroll.
 */
export class PagedList<T> {
  /** Undefined until the first answer or failure: the skeleton rows stand in its place. */
  readonly rows = signal<T[] | undefined>(undefined);
  /** The next page to ask for. */
  readonly currentPage = signal(1);
  readonly maxPage = signal(1);
  /** Set when an answer has no rows or a request fails; shows the empty view while no row is left. */
  readonly noDataFound = signal(false);
  readonly hasMore = computed(() => this.currentPage() <= this.maxPage());
  readonly isEmpty = computed(() => this.rows()?.length === 0 && this.noDataFound());
  /** Counts the pages that arrived; a screen watches it to keep a short list filling the screen. */
  readonly pagesArrived = signal(0);

  private inFlight = false;
  /** Scroll events that arrived while a page was under way; they end when it settles. */
  private waiting: (() => void)[] = [];

  constructor(private readonly fetchPage: (page: number) => Observable<ListPage<T>>) {}

  /** Asks for page 1 (when the screen is created). */
  start(): void {
    this.loadNext();
  }

  /**
   * The infinite scroll's handler: asks for the next page when there is one and none is under
   * way. `done` ends the scroll's loading state once this scroll has been answered.
   */
  loadNext(done: () => void = () => undefined): void {
    if (this.inFlight) {
      this.waiting.push(done);
      return;
    }
    if (!this.hasMore()) {
      done();
      return;
    }
    this.inFlight = true;
    const page = this.currentPage();
    const settle = () => {
      this.inFlight = false;
      [done, ...this.waiting.splice(0)].forEach((end) => end());
    };
    this.fetchPage(page).subscribe({
      next: (answer) => this.apply(page, answer),
      error: () => {
        this.noDataFound.set(true);
        if (this.rows() === undefined) this.rows.set([]);
        settle();
      },
      complete: settle,
    });
  }

  private apply(page: number, { rows, total }: ListPage<T>): void {
    if (rows === null || rows.length === 0) this.noDataFound.set(true);
    if (rows === null) {
      this.rows.set([]);
      return;
    }
    const before = page === 1 ? [] : (this.rows() ?? []);
    this.rows.set([...before, ...rows]);
    this.maxPage.set(Math.ceil(toWholeNumber(total) / SYSTEM_CONSTANTS.PAGE_LIMIT));
    this.currentPage.update((next) => next + 1);
    this.pagesArrived.update((count) => count + 1);
  }
}
