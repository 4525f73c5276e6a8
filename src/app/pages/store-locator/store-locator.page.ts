import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { LatLng } from '../../services/device/geolocation';
import { CameraPosition, MapHandle, MapsAdapter } from '../../services/device/maps';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { spacedParts } from '../../shared/text/spaced-parts';
import { CurrentLocationComponent } from './current-location/current-location.component';
import { NavigatorComponent } from './navigator/navigator.component';
import { LocatorRegion, LocatorStore, LocatorStoresResponse } from './store-locator.models';
import { StoreLocatorService } from './store-locator.service';

const START_CAMERA: CameraPosition = { target: { lat: -3.187229, lng: 119.851232 }, zoom: 8 };
const REGION_ZOOM = 8;
const NEARBY_ZOOM = 12;
const CAMERA_MS = 1000;
/** The group's other brands share the locator: only shops whose name holds this stay. */
const BRAND = 'lumbrook';
const TAB_BAR = '.my-custom-tab-bar';
/** On the document root while a native map shows: every layer down to the map is see-through. */
export const NATIVE_MAP_SHOWN = 'native-map-shown';

/** The shop's position as numbers; a position the store sent unreadable gives none. */
export function positionOf(shop: LocatorStore): LatLng | null {
  const lat = Number(shop.latitude);
  const lng = Number(shop.longitude);
  const readable = shop.latitude !== '' && shop.longitude !== '';
  return readable && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The brand's own shops of an answer, in the store's order. */
export function brandShops(answer: LocatorStoresResponse | null | undefined): LocatorStore[] {
  const shops = Array.isArray(answer?.all_stores_data) ? answer.all_stores_data : [];
  return shops.filter((shop) => (shop.name ?? '').toLowerCase().includes(BRAND));
}

/** The box searched around a position. */
export function nearbyBox({ lat, lng }: LatLng) {
  const d = SYSTEM_CONSTANTS.COORDINATE_DIFFERNCE;
  return {
    queryLocationData: { lat: { from: lat - d, to: lat + d }, lng: { from: lng - d, to: lng + d } },
  };
}

/** The brand's shops on a map, by region or around the phone, with hours and directions. */
@Component({
  selector: 'app-store-locator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    HeaderComponent,
    CurrentLocationComponent,
    NavigatorComponent,
  ],
  // The native map's own element, <capacitor-google-map>, which its plugin defines.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './store-locator.page.html',
  styleUrl: './store-locator.page.scss',
})
export class StoreLocatorPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  readonly storeLocatorService = inject(StoreLocatorService);
  private readonly maps = inject(MapsAdapter);
  /** A native map gets the plugin's element and a see-through page above it. */
  readonly nativeMap = this.maps.nativeView;

  readonly headerSettings = HEADER_SCREEN_SETTINGS.storeLocator;
  readonly positionOf = positionOf;

  readonly regions = signal<LocatorRegion[] | undefined>(undefined);
  readonly stores = signal<LocatorStore[] | undefined>(undefined);
  readonly noDataFound = signal(false);
  readonly map = signal<MapHandle | undefined>(undefined);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline });
  }

  ngOnInit(): void {
    this.storeLocatorService.getRegions().subscribe({
      next: (answer) => {
        this.regions.set(Array.isArray(answer?.all_region_data) ? answer.all_region_data : []);
        void this.loadMap();
      },
      error: () => undefined, // reported centrally; without regions there is no map and no search
    });
  }

  ionViewWillEnter(): void {
    this.tabBar()?.style.setProperty('display', 'none');
    if (this.nativeMap) document.documentElement.classList.add(NATIVE_MAP_SHOWN);
  }

  ionViewWillLeave(): void {
    this.tabBar()?.style.setProperty('display', 'flex');
    this.tabBar()?.style.setProperty('flex-direction', 'row');
    document.documentElement.classList.remove(NATIVE_MAP_SHOWN);
  }

  ngOnDestroy(): void {
    document.documentElement.classList.remove(NATIVE_MAP_SHOWN);
    void this.map()?.destroy();
  }

  async loadMap(): Promise<void> {
    const map = this.maps.createMap(this.mapElement().nativeElement, START_CAMERA);
    this.map.set(map);
    await map.ready();
  }

  regionChange(region: unknown): void {
    if (typeof region !== 'string' || region === '') return;
    this.storeLocatorService.getStores(region).subscribe({
      next: (answer) => void this.showShops(answer, REGION_ZOOM),
      error: () => undefined, // reported centrally; the list and the markers stay
    });
  }

  getCurrentLocation({ latLng }: { latLng: LatLng }): void {
    this.storeLocatorService.getNearbyStores(nearbyBox(latLng)).subscribe({
      next: (answer) => void this.showShops(answer, NEARBY_ZOOM),
      error: () => undefined, // reported centrally
    });
  }

  toggle(shop: LocatorStore): void {
    this.stores.update((shops) =>
      shops?.map((s) => (s === shop ? { ...s, is_open: !s.is_open } : s)),
    );
  }

  addressOf(shop: LocatorStore): string {
    return spacedParts(shop.address_line_1, shop.address_line_2, shop.city);
  }

  hoursOf(shop: LocatorStore): [string, { from: string; to: string }][] {
    return Object.entries(shop.hours ?? {});
  }

  private async showShops(answer: LocatorStoresResponse, zoom: number): Promise<void> {
    const shops = brandShops(answer);
    this.stores.set(shops);
    if (shops.length === 0) this.noDataFound.set(true);
    await this.putMarkers(shops, zoom);
  }

  /** Clears the pins, moves to the first shop and marks every shop. */
  private async putMarkers(shops: LocatorStore[], zoom: number): Promise<void> {
    const map = this.map();
    if (!map) return;
    await map.clearMarkers();
    const positions = shops.map(positionOf).filter((p): p is LatLng => p !== null);
    if (positions.length === 0) return;
    await map.animateCamera({ target: positions[0], zoom }, CAMERA_MS);
    for (const position of positions) await map.addMarker({ position, bounce: true });
  }

  private tabBar(): HTMLElement | null {
    return document.querySelector<HTMLElement>(TAB_BAR);
  }
}
