/*
 * Drives the category page through its public methods, with an empty template and faked store
 * replies, and reads back its signals, the isShow flags and the router calls. Loading takes two
 * steps in a fixed order: the common data settles in a microtask, and only then is there a tree
 * request to answer. Taps are given as positions in the filtered tree the page holds, not in TREE,
 * and the flags they change live on the nodes of that tree.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { GlobalConfigService } from '../../services/global-config.service';
import { CategoryNode } from './category.models';
import { CategoryPage } from './category.page';

/**
 * Without a children argument the children_data key is left out altogether, while an empty array
 * is kept: both forms of a leaf can be built.
 */
const node = (id: number, children?: CategoryNode[], is_active = true): CategoryNode => ({
  id,
  name: `c${id}`,
  is_active,
  ...(children ? { children_data: children } : {}),
});

// Top 1: rows 11 (cells 111, 112), 12 (cell 121), 13 (only an inactive cell: a leaf).
// Top 2: row 21 (cell 211). Top 3: inactive, with an active row. Top 4: no subcategories.
const TREE: CategoryNode[] = [
  node(1, [
    node(11, [node(111, [node(1111)]), node(112)]),
    node(12, [node(121)]),
    node(13, [node(131, [], false)]),
  ]),
  node(2, [node(21, [node(211)])]),
  node(3, [node(31, [node(311)])], false),
  node(4, []),
];

describe('CategoryPage', () => {
  let bed: StoreServiceBed;
  let fixture: ComponentFixture<CategoryPage>;
  let page: CategoryPage;

  async function load(topCategories: CategoryNode[] = TREE): Promise<void> {
    fixture = TestBed.createComponent(CategoryPage);
    page = fixture.componentInstance;
    page.ngOnInit();
    // Lets the settled whenReady() run its callback, which sends the request; without this turn
    // expectStore would look too early.
    await Promise.resolve();
    bed
      .expectStore('GET', '/categoryTreeData?storecode=lumbrook_website_english')
      .flush({ records: [{ id: 2, name: 'root', is_active: true, children_data: topCategories }] });
  }
  const open = (nodes: CategoryNode[] | undefined) =>
    (nodes ?? []).filter((n) => n.isShow).map((n) => n.id);
  const rows = (top: number) => page.categoryData()?.[top]?.children_data;
  const navigatedTo = () => bed.navigate.mock.calls.map(([commands]) => commands);

  beforeEach(() => {
    // The override has to come before the first createComponent. With no template and no imports,
    // only the class is under test.
    TestBed.overrideComponent(CategoryPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    const config = TestBed.inject(GlobalConfigService);
    config.storeCode = 'lumbrook_website_english';
    // The page waits for this promise but ignores its value, so an empty object will do; the store
    // code is read from the config itself.
    vi.spyOn(config, 'whenReady').mockResolvedValue(
      {} as Awaited<ReturnType<GlobalConfigService['whenReady']>>,
    );
  });

  afterEach(() => {
    fixture?.destroy();
    // Fails the test when a request was sent that it did not expect, so a second tree request
    // cannot go unnoticed.
    bed.http.verify();
  });

  it('waits for the common data, then asks once for the tree of that store code', async () => {
    await load();
    expect(page.categoryData()?.map((c) => c.id)).toEqual([1, 2, 4]);
  });

  it('keeps only active branches, three levels, and opens the first top category', async () => {
    await load();
    expect(open(page.categoryData())).toEqual([1]);
    expect(rows(0)?.map((r) => r.id)).toEqual([11, 12, 13]);
    // Row 13 loses its only cell, 131, which is inactive; the row itself stays, with an empty
    // list, and so counts as a leaf.
    expect(rows(0)?.[2]?.children_data).toEqual([]);
  });

  it('shows the empty view when the tree request fails, and asks again on the next entry only', async () => {
    fixture = TestBed.createComponent(CategoryPage);
    page = fixture.componentInstance;
    page.ngOnInit();
    await Promise.resolve();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failWith(bed.expectStore('GET', '/categoryTreeData?storecode=lumbrook_website_english'), 500);
    expect([page.categoryData(), page.failed()]).toEqual([undefined, true]);

    // The first entry clears the failed flag at once and starts loading, so the second finds
    // nothing to retry. The single expectStore below relies on that.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await Promise.resolve();
    expect(page.failed()).toBe(false);
    bed
      .expectStore('GET', '/categoryTreeData?storecode=lumbrook_website_english')
      .flush({ records: [{ id: 2, name: 'root', is_active: true, children_data: TREE }] });
    expect(page.categoryData()?.map((c) => c.id)).toEqual([1, 2, 4]);

    // Once the tree is there, entering the tab again asks nothing.
    page.ionViewWillEnter();
    // A request would go out only after this turn, so checking before it would prove nothing.
    await Promise.resolve();
    bed.http.expectNone(() => true);
  });

  it('shows the empty view when the common data cannot be had', async () => {
    // Replaces the resolved default for one call only. No request is expected here, because the
    // tree is asked for only once the common data is there.
    vi.mocked(TestBed.inject(GlobalConfigService).whenReady).mockRejectedValueOnce(
      new Error('no data'),
    );
    fixture = TestBed.createComponent(CategoryPage);
    page = fixture.componentInstance;
    page.ngOnInit();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.failed()).toBe(true);
  });

  // Both replies end as an empty array, not undefined: a missing first record gives no top
  // categories, and inactive category 9 is filtered out. The difference matters, since undefined
  // means the tree has not arrived.
  it.each([
    ['an empty records list', { records: [] }],
    ['no active top category', { records: [{ id: 2, children_data: [node(9, [], false)] }] }],
  ])('shows an empty tree for %s', async (_case, reply) => {
    fixture = TestBed.createComponent(CategoryPage);
    page = fixture.componentInstance;
    page.ngOnInit();
    await Promise.resolve();
    bed.expectStore('GET', '/categoryTreeData?storecode=lumbrook_website_english').flush(reply);
    expect(page.categoryData()).toEqual([]);
  });

  describe('second-level rows', () => {
    // Runs after the outer set-up, which it needs, and gives each test a new page that remembers
    // no tapped row.
    beforeEach(() => load());

    // The first tap remembers the row and opens it; the next two find the same row remembered and
    // just flip its flag.
    it('A, A, A opens, closes and reopens A', () => {
      const seen = [0, 1, 2].map(() => {
        page.showChildCategory(0, 0);
        return open(rows(0));
      });
      expect(seen).toEqual([[11], [], [11]]);
    });

    // Tapping B moves the remembered position to (0, 1), so the last tap on A counts as a new row:
    // it closes all the siblings, then opens A.
    it('A, B, A leaves A open and B closed', () => {
      page.showChildCategory(0, 0);
      page.showChildCategory(0, 1);
      page.showChildCategory(0, 0);
      expect(open(rows(0))).toEqual([11]);
    });

    // Tapping row (1, 0) moves the remembered position but closes only the rows beside it, so 11
    // stays open under the first category. The next tap on 11 merely remembers it again and sets a
    // flag that is already true; the tap after that flips it.
    it('after a row of another top category, A stays open on the first tap and closes on the second', () => {
      page.showChildCategory(0, 0);
      page.showSubcategory(1);
      page.showChildCategory(1, 0);
      page.showSubcategory(0);
      expect(open(rows(0))).toEqual([11]);
      page.showChildCategory(0, 0);
      expect(open(rows(0))).toEqual([11]);
      page.showChildCategory(0, 0);
      expect(open(rows(0))).toEqual([]);
    });

    // A leaf goes straight to its listing, before the remembered position or any sibling's flag is
    // touched.
    it('a row whose subcategories are all inactive opens its listing and changes nothing else', () => {
      page.showChildCategory(0, 0);
      page.showChildCategory(0, 2);
      expect(navigatedTo()).toEqual([['/product-listing', 'c13', '13']]);
      expect(open(rows(0))).toEqual([11]);
    });
  });

  // Position 2 is category 4, because inactive 3 is not in the page's tree. Category 1, open since
  // loading, is closed before the page checks whether the tapped one has children.
  it('a top category without subcategories opens its listing with every top category closed', async () => {
    await load();
    page.showSubcategory(2);
    expect(navigatedTo()).toEqual([['/product-listing', 'c4', '4']]);
    expect(open(page.categoryData())).toEqual([]);
  });

  // Each array element is one path segment; joined into a single string, 'Tops/Tees' would become
  // two.
  it('a third-level cell opens its listing, with a "/" kept inside its one segment', async () => {
    await load([node(1, [node(11, [{ ...node(111), name: 'Tops/Tees' }])])]);
    page.showChildCategory(0, 0);
    page.navigateToProductList(0, 0, 0);
    expect(navigatedTo()).toEqual([['/product-listing', 'Tops/Tees', '111']]);
  });
});
