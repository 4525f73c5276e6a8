/*
 * Tests the store locator from its plain rules up to the page and its two buttons, most of it
 * against a fake maps adapter that records markers, camera and calls. The last group swaps in the
 * native adapter over a stubbed plugin, to check which element the map receives and when it is
 * destroyed. Page tests start by answering the region request, since the map is expected after it.
 */
import { TestBed } from '@angular/core/testing';

import { FakeMapsAdapter } from '../../../testing/fake-maps';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { MapsAdapter, NativeMapsAdapter } from '../../services/device/maps';
import { NATIVE_PLUGINS, NativePlugins } from '../../services/device/native-plugins';
import { PlatformAdapter } from '../../services/device/platform';
import { CurrentLocationComponent } from './current-location/current-location.component';
import { NavigatorComponent } from './navigator/navigator.component';
import {
  NATIVE_MAP_SHOWN,
  StoreLocatorPage,
  brandShops,
  nearbyBox,
  positionOf,
} from './store-locator.page';

/**
 * A timer fires after the promise callbacks already queued, so awaiting it lets the page finish
 * the steps that follow an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The positions default to text, one of the two forms in which the store may send them.
 */
const shop = (
  name: string,
  latitude: number | string = '-6.2',
  longitude: number | string = '106.8',
) => ({
  name,
  latitude,
  longitude,
});

describe('store locator rules', () => {
  it('keeps only the brand, in any letter case', () => {
    const answer = {
      all_stores_data: [shop('Orvane Home'), shop('LUMBROOK PIK'), shop('Lumbrook GI')],
    };
    // The upper-case name is kept and the order of the answer stays; an answer without a list
    // gives an empty one.
    expect(brandShops(answer).map((s) => s.name)).toEqual(['LUMBROOK PIK', 'Lumbrook GI']);
    expect(brandShops({})).toEqual([]);
  });

  it('searches 0.01 degrees around the position', () => {
    const { lat, lng } = nearbyBox({ lat: -6.2, lng: 106.8 }).queryLocationData;
    // Adding and subtracting 0.01 leaves floating-point residue, so the bounds are rounded to six
    // decimals before the comparison: -6.2 gives -6.21 to -6.19.
    expect([lat.from, lat.to, lng.from, lng.to].map((n) => Number(n.toFixed(6)))).toEqual([
      -6.21, -6.19, 106.79, 106.81,
    ]);
  });

  // Text and numbers must give the same position. Empty text is the case to watch: Number('') is
  // 0, which would pass for a real latitude, yet null is expected.
  it.each([
    [shop('a', '-6.2', '106.8'), { lat: -6.2, lng: 106.8 }],
    [shop('a', -6.2, 106.8), { lat: -6.2, lng: 106.8 }],
    [shop('a', '', '106.8'), null],
    [shop('a', 'north', '106.8'), null],
  ])('reads the position of %o', (record, position) => {
    expect(positionOf(record)).toEqual(position);
  });
});

describe('StoreLocatorPage', () => {
  let bed: StoreServiceBed;
  let maps: FakeMapsAdapter;

  async function open(): Promise<StoreLocatorPage> {
    const fixture = TestBed.createComponent(StoreLocatorPage);
    // The first change detection builds the view and runs the init hooks; the region request is
    // expected after it.
    fixture.detectChanges();
    bed.expectStore('GET', '/storelocator/getAllRegion').flush({
      all_region_data: [{ region: 'DKI Jakarta' }, { region: 'Bali' }],
    });
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The template shrinks to the one element with the mapArea reference, so no child component
    // has to be set up.
    TestBed.overrideComponent(StoreLocatorPage, {
      set: { template: '<div #mapArea></div>', imports: [] },
    });
    bed = setUpStoreServiceBed();
    maps = TestBed.inject(MapsAdapter) as FakeMapsAdapter;
  });

  // Fails a test in which the page sent a request that was not expected.
  afterEach(() => bed.http.verify());

  it('makes the map at the start camera once the regions are there', async () => {
    const page = await open();
    expect(page.regions()?.length).toBe(2);
    expect(maps.maps[0].camera).toEqual({ target: { lat: -3.187229, lng: 119.851232 }, zoom: 8 });
  });

  it('moves to the first brand shop at zoom 8 and marks each; other brands only clear the map', async () => {
    const page = await open();
    const map = maps.maps[0];
    page.regionChange('DKI Jakarta');
    // The blank in the region's name has to arrive encoded as %20, because the name is part of the
    // path.
    bed.expectStore('GET', '/storelocator/getAllStores/DKI%20Jakarta').flush({
      all_stores_data: [
        shop('Orvane Home', '-6.1', '106.7'),
        shop('Lumbrook GI', '-6.195', '106.82'),
        shop('LUMBROOK PI', '-6.26', '106.78'),
      ],
    });
    await settle();
    // The first shop in the answer is of another brand, so the camera must go to the second. Its
    // text '-6.195' has to reach the map as a number.
    expect(map.camera).toEqual({ target: { lat: -6.195, lng: 106.82 }, zoom: 8 });
    expect(map.markers.map((m) => m.position.lat)).toEqual([-6.195, -6.26]);

    page.regionChange('Bali');
    bed.expectStore('GET', '/storelocator/getAllStores/Bali').flush({
      all_stores_data: [shop('Orvane Kids')],
    });
    await settle();
    // The two markers of the first region must be gone although the new answer has no shop to
    // mark.
    expect([page.noDataFound(), map.markers.length, map.camera.zoom]).toEqual([true, 0, 8]);
  });

  it('hides the tab bar while shown and restores its row when left', async () => {
    const bar = document.createElement('ion-tab-bar');
    bar.className = 'my-custom-tab-bar';
    // The bar is put into the document itself, outside the page's own element, and taken out again
    // at the end so that later tests do not find it.
    document.body.appendChild(bar);
    const page = await open();
    page.ionViewWillEnter();
    expect(bar.style.display).toBe('none');
    page.ionViewWillLeave();
    // Clearing the display style would not satisfy this: both flex and the row direction are
    // expected as inline styles.
    expect([bar.style.display, bar.style.flexDirection]).toEqual(['flex', 'row']);
    bar.remove();
  });
});

describe('locator buttons', () => {
  let bed: StoreServiceBed;

  beforeEach(() => {
    bed = setUpStoreServiceBed({ TURN_ON_GPS: 'Please turn on GPS' });
  });

  it('"Use My Location" says to turn on GPS when the position cannot be had', async () => {
    const maps = TestBed.inject(MapsAdapter) as FakeMapsAdapter;
    const map = maps.createMap(document.createElement('div'), {
      target: { lat: 0, lng: 0 },
      zoom: 8,
    });
    // Makes the position request fail on this one map, which is then handed to the button.
    map.calls.fail('getMyLocation');
    const fixture = TestBed.createComponent(CurrentLocationComponent);
    // Signal inputs cannot be written from outside, so the test sets them through the component
    // reference.
    fixture.componentRef.setInput('map', map);
    const emitted = vi.fn();
    fixture.componentInstance.currentLocation.subscribe(emitted);
    await fixture.componentInstance.getCurrentLocation();
    // Compares the whole list of calls, so a second toast would fail the test as well.
    expect(bed.toasts.mock.calls).toEqual([['Please turn on GPS', 'error']]);
    expect(emitted).not.toHaveBeenCalled();
  });

  it.each([
    { platform: 'android' as const, installed: true, app: 'google_maps' },
    { platform: 'ios' as const, installed: true, app: 'apple_maps' },
    { platform: 'ios' as const, installed: false, app: null },
  ])(
    'directions on $platform with the map app installed $installed open $app',
    async ({ platform, installed, app }) => {
      (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).platform = platform;
      const maps = TestBed.inject(MapsAdapter) as FakeMapsAdapter;
      // In the third case nothing is added, so the check finds no app and navigate() is expected
      // to receive null.
      if (installed) maps.availableApps.add(platform === 'ios' ? 'apple_maps' : 'google_maps');
      const fixture = TestBed.createComponent(NavigatorComponent);
      fixture.componentRef.setInput('latitude', -6.2);
      fixture.componentRef.setInput('longitude', 106.8);
      await fixture.componentInstance.goToMaps();
      // The adapter must be called exactly once, with numeric coordinates and the chosen app.
      expect(maps.calls.of('navigate')).toEqual([[{ lat: -6.2, lng: 106.8 }, app]]);
    },
  );
});

describe('StoreLocatorPage on a phone', () => {
  it('hands the map plugin its own element, and lets the map show through while the page is shown', async () => {
    const created: { element: HTMLElement; id: string }[] = [];
    const destroyed: string[] = [];
    const googleMaps = {
      // Records what the adapter passes in and returns a map that can do no more than be
      // destroyed, noting the id when that happens.
      create: async (options: { element: HTMLElement; id: string }) => {
        created.push(options);
        return { destroy: async () => void destroyed.push(options.id) };
      },
    };
    TestBed.overrideProvider(NATIVE_PLUGINS, {
      useValue: { googleMaps: async () => googleMaps } as unknown as NativePlugins,
    });
    // Puts the native adapter in place of the fake one. Like the plugin override above, it has to
    // come before the injector is first used.
    TestBed.overrideProvider(MapsAdapter, { useFactory: () => new NativeMapsAdapter() });
    const bed = setUpStoreServiceBed();
    const fixture = TestBed.createComponent(StoreLocatorPage);
    fixture.detectChanges();
    bed.expectStore('GET', '/storelocator/getAllRegion').flush({ all_region_data: [] });
    // The plugin is loaded and called asynchronously, so the check is repeated until the map has
    // been created.
    await vi.waitFor(() => expect(created).toHaveLength(1));

    const element = created[0].element;
    // The DOM reports the tag names of HTML elements in capitals.
    expect(element.tagName).toBe('CAPACITOR-GOOGLE-MAP');
    // The map's element must lie inside the page, not merely somewhere in the document.
    expect(fixture.nativeElement.contains(element)).toBe(true);

    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // The class sits on the document's root element, outside the page, so leaving has to take it
    // off again or it would stay on for other pages.
    expect(document.documentElement.classList.contains(NATIVE_MAP_SHOWN)).toBe(true);
    page.ionViewWillLeave();
    expect(document.documentElement.classList.contains(NATIVE_MAP_SHOWN)).toBe(false);
    fixture.destroy();
    // Destruction is asynchronous too. The list must hold the id of the created map once: a
    // missing or a second destroy would both fail here.
    await vi.waitFor(() => expect(destroyed).toEqual([created[0].id]));
  });
});
