import { randomBytes } from 'node:crypto';
import { GIFT_WRAPS } from '../data/gift-wraps';
import { MESSAGES, notFoundEntity, requiredField, StoreError } from '../errors';
import { textOf } from '../shapes/product-detail';
import type { StoreApi, StoreContext } from '../store-api';
import { localize } from '../store-view';
import { carts, cartLine, customerCart, guestCart, type Cart, type CartLine } from './carts';

/** The box instructions the gift-wrap form offers; "1" is the shopper's own text in `others`. */
const INSTRUCTIONS = ['all', '999999998', '1'];

/**
 * The cart a wrap names: a signed-in customer's own cart by its quote id; without a token, a guest
 * cart by the quote id its lookup answers (as the app sends it) or by its masked id. A customer
 * cannot reach another cart by its number, nor a guest a customer's cart.
 */
function wrapCart(ctx: StoreContext, quoteId: string): Cart {
  if (ctx.customer) {
    const cart = customerCart(ctx.state, ctx.customer);
    if (String(cart.id) !== quoteId) {
      throw new StoreError(403, MESSAGES.notAuthorized, { resources: 'cart' });
    }
    return cart;
  }
  const byQuoteId = [...carts(ctx.state).guest.values()].find((c) => String(c.id) === quoteId);
  return byQuoteId ?? guestCart(ctx.state, quoteId);
}

function wrappedLine(ctx: StoreContext, recordId: string): CartLine {
  const all = carts(ctx.state);
  const candidates = ctx.customer
    ? [all.mine.get(ctx.customer.id)].filter((c): c is Cart => c !== undefined)
    : [...all.guest.values()];
  for (const cart of candidates) {
    const line = cart.lines.find((l) => l.giftWrapRecordId === recordId);
    if (line) return line;
  }
  throw notFoundEntity('giftWrapId', recordId);
}

export default function register(api: StoreApi): void {
  api.get('/giftWrapType', (ctx) => ({
    gift_wrap_types: GIFT_WRAPS.map((w) => ({
      giftwrap_id: w.id,
      title: localize(w.title, ctx.storeView),
      image: w.image,
    })),
  }));

  api.post('/addGiftWrap', (ctx) => {
    const data = (ctx.body as { giftWrapData?: Record<string, unknown> } | undefined)?.giftWrapData;
    if (!data || typeof data !== 'object') throw requiredField('giftWrapData');
    const quoteId = textOf(data['quote_id']);
    if (!quoteId) throw requiredField('quote_id');
    const line = cartLine(wrapCart(ctx, quoteId), data['hidden_item']);
    const paper = GIFT_WRAPS.find((w) => w.id === textOf(data['giftbox_paper']));
    if (!paper) throw notFoundEntity('giftbox_paper', textOf(data['giftbox_paper']));
    const choice = textOf(data['giftbox_giftcard']);
    if (!INSTRUCTIONS.includes(choice)) throw requiredField('giftbox_giftcard');
    if (choice === '1' && !textOf(data['others']).trim()) throw requiredField('others');
    line.giftWrapId = paper.id;
    line.giftWrapMessage = textOf(data['giftbox_message']);
    // Unguessable, so a guest's wrap cannot be removed by someone counting ids.
    line.giftWrapRecordId ??= randomBytes(6).toString('hex');
    return {
      message:
        ctx.lang === 'en'
          ? 'Gift wrapping has been added to your item.'
          : 'Bungkus kado telah ditambahkan ke produk Anda.',
    };
  });

  api.delete('/giftWrapDelete/:id', (ctx) => {
    const line = wrappedLine(ctx, ctx.params['id']);
    delete line.giftWrapId;
    delete line.giftWrapMessage;
    delete line.giftWrapRecordId;
    return {
      message:
        ctx.lang === 'en'
          ? 'Gift wrapping has been removed from your item.'
          : 'Bungkus kado telah dihapus dari produk Anda.',
    };
  });
}
