export interface LocatorRegion {
  region: string;
}

export interface OpeningHours {
  from: string;
  to: string;
}

/** A shop as the store locator lists it; the position may come as numeric text. */
export interface LocatorStore {
  name: string;
  address_line_1?: string;
  address_line_2?: string;
  city?: string;
  main_phone?: string;
  /** Label → opening and closing time, in the store's order. */
  hours?: Record<string, OpeningHours>;
  latitude: number | string;
  longitude: number | string;
  /** Set by the page: whether the shop's row is open. */
  is_open?: boolean;
}

export interface RegionsResponse {
  all_region_data?: LocatorRegion[];
}

export interface LocatorStoresResponse {
  all_stores_data?: LocatorStore[];
}

export interface CoordinateRange {
  from: number;
  to: number;
}

export interface NearbyStoresRequest {
  queryLocationData: { lat: CoordinateRange; lng: CoordinateRange };
}
