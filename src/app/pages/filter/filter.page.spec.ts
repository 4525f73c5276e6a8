/*
 * Plays a shopper's visit to the filter page on the real product list service, which holds the
 * groups, the applied conditions and the sort that the page works on. Setup seeds that state and
 * enters the page, so every test starts from color 12 and 15 applied. Taps then change the choices
 * inside the groups, and only applying them changes the applied map, starts the request and goes
 * back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CheckboxCustomEvent, RadioGroupCustomEvent } from '@ionic/core/components';

import { setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { FilterGroup } from '../../services/product-list.models';
import { ProductListService } from '../../services/product-list.service';
import { FilterPage } from './filter.page';

const BASE = {
  category_id: { value: '26', type: 'eq' as const },
  status: { value: '1', type: 'eq' as const },
};

/**
 * A function rather than a constant, because the page changes `inputValue` and `isShow` in place;
 * each test needs fresh groups.
 */
const groups = (): FilterGroup[] => [
  {
    filter_name: 'Color',
    type: 'color',
    inputType: 'checkbox',
    isShow: false,
    inputValue: [],
    value: [
      { id: 12, name: 'Blue' },
      { id: 15, name: 'White' },
    ],
  },
  {
    filter_name: 'Price',
    type: 'price',
    inputType: 'radio',
    isShow: true,
    inputValue: [],
    value: [
      { id: '10-20', name: 'A' },
      { id: '50-', name: 'B' },
    ],
  },
];

/**
 * Carries just the part of the Ionic event that a tick or untick needs.
 */
const checkbox = (checked: boolean) => ({ detail: { checked } }) as CheckboxCustomEvent;
const radio = (value: unknown) => ({ detail: { value } }) as RadioGroupCustomEvent;

describe('FilterPage', () => {
  let fixture: ComponentFixture<FilterPage>;
  let page: FilterPage;
  let list: ProductListService;
  let back: ReturnType<typeof vi.fn>;
  let setFilterUrl: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    back = vi.fn();
    // The navigation stub is provided on the component itself, so it takes precedence over one
    // from the root. The override has to come before the component is created.
    TestBed.overrideComponent(FilterPage, {
      set: {
        template: '',
        imports: [],
        providers: [{ provide: NavController, useValue: { back } }],
      },
    });
    setUpStoreServiceBed();
    list = TestBed.inject(ProductListService);
    // Seeded before the page is entered, because entry derives the chosen ids from
    // `appliedFilter`; the groups themselves start with no choice.
    list.dataFilter = groups();
    list.appliedFilter = { ...BASE, color: { value: '12,15', type: 'in' } };
    list.sortData = { key: 'price', value: 'asc' };
    // Stubbed so that applying sends no request and its arguments can be checked.
    setFilterUrl = vi.spyOn(list, 'setFilterUrl').mockReturnValue(undefined as never);
    fixture = TestBed.createComponent(FilterPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
  });

  afterEach(() => fixture.destroy());

  const chosen = () => list.dataFilter.map((g) => g.inputValue);

  it('shows the applied choices on entry, with the first group open', () => {
    expect(chosen()).toEqual([['12', '15'], []]);
    // The seed has the second group open and the first closed, so entry must have reset both
    // flags.
    expect(list.dataFilter.map((g) => g.isShow)).toEqual([true, false]);
    expect(list.isFilterCleared).toBe(false);
  });

  it('unticks every occurrence of an id and ticks it again at the end', () => {
    // The option id is the number 12 while the choices are strings, so the page has to bring both
    // to one form before comparing.
    page.pushToAppliedFilter(checkbox(false), 0, 12);
    expect(chosen()[0]).toEqual(['15']);
    page.pushToAppliedFilter(checkbox(true), 0, 12);
    // The id returns at the end, giving 15 before 12: the choices follow the order of the taps,
    // not that of the options.
    expect(chosen()[0]).toEqual(['15', '12']);
  });

  it('keeps one radio choice, and a tap on the chosen one clears it and the Clear All state follows', () => {
    page.pushToAppliedFilter(checkbox(false), 0, 12);
    page.pushToAppliedFilter(checkbox(false), 0, 15);
    // Both color choices are gone and price never had one, so the state is cleared without
    // applying anything.
    expect(list.isFilterCleared).toBe(true);
    page.filterChange(radio('10-20'), 1);
    page.filterChange(radio('50-'), 1);
    expect(chosen()[1]).toEqual(['50-']);
    expect(list.isFilterCleared).toBe(false);
    // An undefined value stands for the tap that deselects the chosen radio.
    page.filterChange(radio(undefined), 1);
    expect(chosen()[1]).toEqual([]);
    expect(list.isFilterCleared).toBe(true);
  });

  it('drops choices that were not applied when the page is entered again', () => {
    page.filterChange(radio('50-'), 1);
    page.showFilter(1);
    // Entering again rebuilds the choices from the applied map. The price choice was never
    // applied, so it disappears, and the group opened by hand closes.
    page.ionViewWillEnter();
    expect(chosen()).toEqual([['12', '15'], []]);
    expect(list.dataFilter.map((g) => g.isShow)).toEqual([true, false]);
  });

  it('applies the choices, requests page 1 with the split price and the sort, and goes back', () => {
    page.filterChange(radio('10-20'), 1);
    // Starts from a later page, so that the return to page 1 below is visible.
    list.currentPage = 3;
    page.applyFilter();
    // The applied map keeps '10-20' whole for the next visit, while the request checked below
    // carries it split into `price` and `price1`.
    expect(list.appliedFilter).toEqual({
      ...BASE,
      color: { value: '12,15', type: 'in' },
      price: { value: '10-20', type: 'eq' },
    });
    expect(setFilterUrl).toHaveBeenCalledWith(
      {
        ...BASE,
        color: { value: '12,15', type: 'in' },
        price: { value: '10', type: 'from' },
        price1: { value: '20', type: 'to' },
      },
      { key: 'price', value: 'asc' },
    );
    // The old products are cleared and the page number is reset, so results of the former filter
    // do not mix with the new ones.
    expect([list.productData, list.currentPage, list.isFilterApplied]).toEqual([null, 1, true]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('applies nothing chosen as the base conditions only', () => {
    page.pushToAppliedFilter(checkbox(false), 0, 12);
    page.pushToAppliedFilter(checkbox(false), 0, 15);
    page.applyFilter();
    // The color condition applied at the start is removed, not sent with an empty value.
    expect(list.appliedFilter).toEqual(BASE);
    expect(setFilterUrl).toHaveBeenCalledWith(BASE, { key: 'price', value: 'asc' });
  });
});
