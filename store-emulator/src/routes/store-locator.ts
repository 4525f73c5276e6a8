import type { SeedShop } from '../data/shops';
import { requiredField } from '../errors';
import type { StoreApi } from '../store-api';

/** A shop as the store locator lists it; positions come as numeric text, as the store sends them. */
function locatorStore(shop: SeedShop) {
  return {
    name: shop.name,
    address_line_1: shop.address.line_1,
    address_line_2: shop.address.line_2,
    city: shop.address.city,
    main_phone: shop.phone,
    hours: shop.hours ?? {},
    latitude: String(shop.latitude),
    longitude: String(shop.longitude),
  };
}

interface Range {
  from?: unknown;
  to?: unknown;
}

function rangeOf(value: unknown, name: string): { from: number; to: number } {
  const { from, to } = (value ?? {}) as Range;
  const low = Number(from);
  const high = Number(to);
  if (!Number.isFinite(low) || !Number.isFinite(high)) throw requiredField(name);
  return { from: Math.min(low, high), to: Math.max(low, high) };
}

export default function register(api: StoreApi): void {
  // Every region with a shop of the group, in the order of the shop data.
  api.get('/storelocator/getAllRegion', (ctx) => ({
    all_region_data: [...new Set(ctx.state.shops.map((s) => s.region))].map((region) => ({
      region,
    })),
  }));

  api.get('/storelocator/getAllStores/:region', (ctx) => ({
    all_stores_data: ctx.state.shops
      .filter((s) => s.region === ctx.params['region'])
      .map(locatorStore),
  }));

  // The shops inside a box of latitudes and longitudes, of every brand of the group.
  api.post('/storelocator/useMyLocation', (ctx) => {
    const box = (ctx.body as { queryLocationData?: { lat?: unknown; lng?: unknown } } | undefined)
      ?.queryLocationData;
    const lat = rangeOf(box?.lat, 'queryLocationData.lat');
    const lng = rangeOf(box?.lng, 'queryLocationData.lng');
    return {
      all_stores_data: ctx.state.shops
        .filter(
          (s) =>
            s.latitude >= lat.from &&
            s.latitude <= lat.to &&
            s.longitude >= lng.from &&
            s.longitude <= lng.to,
        )
        .map(locatorStore),
    };
  });
}
