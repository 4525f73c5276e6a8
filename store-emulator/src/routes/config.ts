import { STORE_CONFIG } from '../data/store-config';
import type { StoreApi } from '../store-api';

export default function register(api: StoreApi): void {
  // Common data the app reads at start-up: media bases, store id and code of the view.
  api.get('/homepage/commondata', ({ origin, storeView }) => ({
    records: [
      {
        base_url: origin + STORE_CONFIG.mediaPath,
        media_url: origin + STORE_CONFIG.mediaPath,
        product_url: origin + STORE_CONFIG.productMediaPath,
        store_Id: STORE_CONFIG.storeId,
        store_code: storeView,
      },
    ],
  }));
}
