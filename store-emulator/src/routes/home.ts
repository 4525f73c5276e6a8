/*
 * Answers the home page's read calls: banners, static blocks, category thumbnails, the sale
 * banner, product sliders and the just-for-you list. Handlers take their layout from seed
 * constants or the state's banners, then look up the categories and products these point to in the
 * state at each request, so names follow the current state and the store view. The slider calls
 * also share a count kept in a state slice: the POST at the end sets it, and both the id list and
 * the single slider cut the seed list by it, so the two agree on which sliders exist.
 */
import type { SeedCategory } from '../data/categories';
import {
  HOME_BOTTOM_BLOCKS,
  HOME_CATEGORY_THUMBNAILS,
  HOME_PROMOTION_BANNER,
  HOME_SALE_BANNER,
  HOME_SLIDERS,
  HOME_STATIC_BLOCKS,
  JUST_FOR_YOU_LIMIT,
  type SeedBlock,
  type SeedTarget,
} from '../data/home';
import type { SeedProduct } from '../data/products';
import { notFoundEntity, StoreError } from '../errors';
import { baseRelativeImage, findProductByKey, PRODUCT_MEDIA } from '../shapes/product-detail';
import { defineSlice, type EmulatorState } from '../state';
import type { StoreApi } from '../store-api';
import { localize, type StoreView } from '../store-view';

/**
 * Test variant of the home content. Route modules cannot add to /__emulator/, so the switch sits
 * under the store prefix, on a path the app never calls: POST /rest/V1/__emulator/home {sliders}.
 */
const homeVariant = defineSlice('home-variant', () => ({ sliders: HOME_SLIDERS.length }));

/**
 * Searches depth first, starting with the node itself, so the root can be found by its own id.
 * Inactive categories are returned as well; a caller that must hide them has to test isActive
 * itself.
 */
function findCategory(node: SeedCategory, id: number): SeedCategory | undefined {
  if (node.id === id) return node;
  for (const child of node.children) {
    const found = findCategory(child, id);
    if (found) return found;
  }
  return undefined;
}

/** The store's link fields of a target: entity type, id and name. */
function entityOf(state: EmulatorState, target: SeedTarget, view: StoreView) {
  // A category or product the state doesn't hold still yields a record: the id from the target is
  // kept and only the name becomes empty.
  switch (target.type) {
    case 'category': {
      const category = findCategory(state.categoryRoot, target.id);
      return {
        entity_type: 'category',
        entity_id: String(target.id),
        entity_name: category ? localize(category.name, view) : '',
      };
    }
    case 'product': {
      const product = findProductByKey(state, target.sku);
      return {
        entity_type: 'product',
        entity_id: target.sku,
        entity_name: product ? localize(product.name, view) : '',
      };
    }
    case 'cms':
      return { entity_type: 'cms', entity_id: target.identifier, entity_name: '' };
  }
}

/**
 * The order of the spreads matters: entityOf writes an empty entity_name for a CMS target, and the
 * later spread replaces it with the block's name. The external URL and the button fields are left
 * out entirely when the block has none, while a button without a product or category sends an
 * empty string for it.
 */
function blockRecord(state: EmulatorState, block: SeedBlock, view: StoreView, media: string) {
  return {
    class: String(block.columns),
    image_url: media + block.image,
    title: localize(block.name, view),
    ...entityOf(state, block.target, view),
    // The store names the block after its target; a CMS target has none of its own.
    ...(block.target.type === 'cms' ? { entity_name: localize(block.name, view) } : {}),
    ...(block.externalUrl ? { external_url: block.externalUrl } : {}),
    ...(block.button
      ? {
          button_name: localize(block.button.name, view),
          product_id: block.button.productSku ?? '',
          category_id: block.button.categoryId ? String(block.button.categoryId) : '',
        }
      : {}),
  };
}

/** A product card of a slider or of the just-for-you list; `image` as each of them expects it. */
function productCard(product: SeedProduct, view: StoreView, image: string) {
  // special_price is present only when the two prices differ: 200 with a final price of 150 sends
  // both, 200 with 200 sends the price alone.
  return {
    entity_type: 'product',
    entity_id: product.sku,
    name: localize(product.name, view),
    image,
    price: product.price,
    ...(product.finalPrice !== product.price ? { special_price: product.finalPrice } : {}),
  };
}

export default function register(api: StoreApi): void {
  const media = (origin: string) => `${origin}/media/`;

  // A banner without an order of its own is given its id as order. The fallback uses ??, so an
  // order of 0 is kept. The records stay in the state's sequence; nothing is sorted here.
  api.get('/homepage/type/slider', ({ state, storeView, origin }) => ({
    records: state.homeBanners.map((banner) => ({
      banner_id: banner.id,
      order_banner: banner.order ?? banner.id,
      show_status: banner.showStatus ?? 'on',
      image: media(origin) + banner.image,
      name: localize(banner.title, storeView),
      ...entityOf(state, banner.target, storeView),
      ...(banner.externalUrl ? { external_url: banner.externalUrl } : {}),
    })),
  }));

  api.get('/homepage/staticblock', ({ state, storeView, origin }) => ({
    records: HOME_STATIC_BLOCKS.map((block) => blockRecord(state, block, storeView, media(origin))),
  }));

  api.get('/homepage/promotionbottombanner', ({ state, storeView, origin }) => ({
    records: HOME_BOTTOM_BLOCKS.map((block) => blockRecord(state, block, storeView, media(origin))),
  }));

  api.get('/homepage/categorythumbnails', ({ state, storeView }) => ({
    categories: HOME_CATEGORY_THUMBNAILS.flatMap(({ categoryId, image }) => {
      const category = findCategory(state.categoryRoot, categoryId);
      // An empty list makes flatMap drop the entry, so a thumbnail disappears when its category is
      // missing or switched off, instead of leading nowhere.
      if (!category?.isActive) return [];
      return [
        {
          name: localize(category.name, storeView),
          image_path: image,
          entity_type: 'category',
          entity_id: String(categoryId),
        },
      ];
    }),
  }));

  // The start is worked out from the clock at each request, so it keeps the same distance from now
  // however long the emulator runs. With startsInMs at 3600000, a call at 10:00:00 answers
  // 11:00:00.
  api.get('/homepage/salebanner', ({ state, storeView }) => {
    const category = findCategory(state.categoryRoot, HOME_SALE_BANNER.categoryId);
    return {
      status: HOME_SALE_BANNER.status,
      text: localize(HOME_SALE_BANNER.text, storeView),
      // The store's own form: local date and time with a blank between them.
      start_date: storeDateTime(new Date(Date.now() + HOME_SALE_BANNER.startsInMs)),
      category_id: String(HOME_SALE_BANNER.categoryId),
      category_name: category ? localize(category.name, storeView) : '',
    };
  });

  api.get('/homepage/promotionbanner', ({ state, storeView }) => ({
    image_path: HOME_PROMOTION_BANNER.image,
    ...entityOf(state, HOME_PROMOTION_BANNER.target, storeView),
    title: localize(HOME_PROMOTION_BANNER.name, storeView),
  }));

  // The count takes sliders from the front of the seed list: 2 lists the first two, 0 gives an
  // empty list.
  api.get('/homepage/sliderId', ({ state }) => ({
    records: HOME_SLIDERS.slice(0, homeVariant(state).sliders).map((slider) => ({
      id: String(slider.id),
    })),
  }));

  api.get('/sliderProducts/:id', ({ state, storeView, params }) => {
    // Searches the same shortened list as the id call, so a slider that is switched off answers as
    // not found even though the seed has it. Ids are compared as text because the path parameter
    // is a string.
    const slider = HOME_SLIDERS.slice(0, homeVariant(state).sliders).find(
      (s) => String(s.id) === params['id'],
    );
    if (!slider) throw notFoundEntity('sliderId', params['id']);
    return {
      slider_id: String(slider.id),
      slider_name: localize(slider.name, storeView),
      products: slider.skus.flatMap((sku) => {
        // A SKU the state no longer knows is skipped; the rest of the slider is still sent.
        const product = findProductByKey(state, sku);
        return product
          ? [productCard(product, storeView, baseRelativeImage(product.images[0]))]
          : [];
      }),
    };
  });

  // Products related to the last one the shopper opened: the same top category first, then others.
  api.get('/justforyou/productsku/:sku', ({ state, storeView, origin, params }) => {
    const seen = findProductByKey(state, params['sku']);
    if (!seen) throw notFoundEntity('sku', params['sku']);
    // The opened product is taken out first, so it can't be recommended to itself.
    const others = state.products.filter((p) => p.sku !== seen.sku);
    const sameTop = others.filter((p) => p.categoryIds[0] === seen.categoryIds[0]);
    // Both groups keep the state's product order, and the limit applies to the joined list. With a
    // limit of 4, three products of the same top category are followed by one from elsewhere; with
    // five of them, the others don't appear.
    const related = [...sameTop, ...others.filter((p) => !sameTop.includes(p))].slice(
      0,
      JUST_FOR_YOU_LIMIT,
    );
    return {
      product: related.map((p) =>
        productCard(p, storeView, `${origin}/media/${PRODUCT_MEDIA}${p.images[0] ?? ''}`),
      ),
    };
  });

  api.post('/__emulator/home', ({ state, body }) => {
    const sliders = (body as { sliders?: unknown } | undefined)?.sliders;
    // Checked before anything is written, so a refused value leaves the earlier count in place.
    // The type test turns away numeric text such as "2", and the upper bound keeps the stored
    // count within the seed list.
    if (
      typeof sliders !== 'number' ||
      !Number.isInteger(sliders) ||
      sliders < 0 ||
      sliders > HOME_SLIDERS.length
    ) {
      throw new StoreError(400, `sliders must be a whole number from 0 to ${HOME_SLIDERS.length}`);
    }
    homeVariant(state).sliders = sliders;
    return { ok: true, sliders };
  });
}

function storeDateTime(date: Date): string {
  // Months count from 0 in JavaScript, hence the + 1, and padding keeps two digits: January
  // becomes "01", and 9:07:02 becomes "09:07:02". The getters read the server's local time zone.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
