/*
 * Runs PagedList against a store whose answers the tests release by hand, so the moments between a
 * request and its answer can be checked. The main rules covered are one request at a time, pages
 * appended in order, every scroll callback ended, and a failed page asked for again. Tests that
 * need no such pause pass an observable that answers or fails at once.
 */
import { Observable, Subject, of, throwError } from 'rxjs';

import { ListPage, PagedList } from './paged-list';

type Answer = ListPage<string>;

/** A store whose page answers the test gives one by one. */
function pendingStore() {
  // Holds every page number in the order asked, repeats included, so a second request for a page
  // shows up here.
  const asked: number[] = [];
  const answers = new Map<number, Subject<Answer>>();
  const fetch = (page: number): Observable<Answer> => {
    asked.push(page);
    const answer = new Subject<Answer>();
    // Asking for a page again replaces its subject, so answer and fail act on the latest request.
    // Both need the page to have been asked for first.
    answers.set(page, answer);
    return answer;
  };
  const answer = (page: number, rows: string[] | null, total: unknown) => {
    const pending = answers.get(page)!;
    pending.next({ rows, total });
    // The value alone only adds the rows; completion is what clears the in-flight state and ends
    // the waiting scrolls.
    pending.complete();
  };
  const fail = (page: number) => answers.get(page)!.error(new Error('store failure'));
  return { asked, fetch, answer, fail };
}

const rowsOf = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);

describe('PagedList', () => {
  it('loads 25 rows as pages 1, 2 and 3, once each and in order, however often the end is reached', () => {
    const store = pendingStore();
    const list = new PagedList(store.fetch);
    const ended: string[] = [];
    list.start();
    list.loadNext(() => ended.push('early scroll')); // the end reached while page 1 is on its way
    expect(store.asked).toEqual([1]);
    store.answer(1, rowsOf(1), '25');
    expect(ended).toEqual(['early scroll']);

    for (const page of [2, 3]) {
      list.loadNext(() => ended.push(`scroll ${page}`));
      // Page 2 or 3 is still under way here, so this callback waits and runs right after the first
      // one when the page completes.
      list.loadNext(() => ended.push(`again ${page}`));
      store.answer(page, rowsOf(page, page === 3 ? 5 : 10), 25);
    }
    list.loadNext(() => ended.push('past the end'));

    expect(store.asked).toEqual([1, 2, 3]);
    expect(list.rows()).toEqual([...rowsOf(1), ...rowsOf(2), ...rowsOf(3, 5)]);
    // The next page, 4, is past the last, 3 (25 rows in pages of 10, rounded up), so hasMore turns
    // false.
    expect([list.currentPage(), list.maxPage(), list.hasMore()]).toEqual([4, 3, false]);
    expect(ended).toEqual([
      'early scroll',
      'scroll 2',
      'again 2',
      'scroll 3',
      'again 3',
      'past the end',
    ]);
  });

  it.each([
    [10, 1],
    ['10', 1],
    [0, 0],
    ['', 0],
    [undefined, 0],
    ['many', 0],
  ])('a total of %j gives %i page(s)', (total, pages) => {
    const list = new PagedList(() => of({ rows: ['a'], total }));
    list.start();
    // maxPage starts at 1, so a 0 here proves the answer's total was read: text that is no number
    // counts as 0 rows.
    expect(list.maxPage()).toBe(pages);
    expect(list.hasMore()).toBe(false);
  });

  it('a failed first page shows the empty view; the next scroll asks for page 1 again', () => {
    const store = pendingStore();
    const list = new PagedList(store.fetch);
    list.start();
    store.fail(1);
    expect(list.rows()).toEqual([]);
    expect(list.isEmpty()).toBe(true);

    list.loadNext();
    store.answer(1, rowsOf(1), 20);
    // A failure does not advance currentPage, so the same number is asked for twice.
    expect(store.asked).toEqual([1, 1]);
    expect(list.rows()).toEqual(rowsOf(1));
  });

  it('a failed later page keeps the rows shown and is asked for again at the next scroll', () => {
    const store = pendingStore();
    const list = new PagedList(store.fetch);
    list.start();
    store.answer(1, rowsOf(1), 20);
    list.loadNext();
    store.fail(2);
    expect(list.rows()).toEqual(rowsOf(1));
    expect(list.isEmpty()).toBe(false);

    list.loadNext();
    store.answer(2, rowsOf(2), 20);
    expect(store.asked).toEqual([1, 2, 2]);
    expect(list.rows()).toEqual([...rowsOf(1), ...rowsOf(2)]);
  });

  it('an answer that says there are no rows at all empties the list', () => {
    const store = pendingStore();
    const list = new PagedList(store.fetch);
    list.start();
    store.answer(1, rowsOf(1), 20);
    list.loadNext();
    store.answer(2, null, 20);
    // Null rows replace the ten already shown, whereas an empty array would leave them in place.
    expect(list.rows()).toEqual([]);
    expect(list.isEmpty()).toBe(true);
  });

  it('an empty first page shows the empty view and no further page', () => {
    const list = new PagedList(() => of({ rows: [], total: 0 }));
    list.start();
    expect(list.isEmpty()).toBe(true);
    expect(list.hasMore()).toBe(false);
  });

  it('a store call that fails at once still ends the scroll', () => {
    const list = new PagedList<string>(() => throwError(() => new Error('offline')));
    const done = vi.fn();
    // The error arrives during subscribe, before loadNext returns, so the callback has already run
    // when the next line checks it.
    list.loadNext(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
