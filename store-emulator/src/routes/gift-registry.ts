/*
 * Serves the gift registry endpoints: customers create, edit, fill, delete and share registries,
 * and invitees read the ones shared with them. Registries and shares live together in one state
 * slice, and handlers change its objects in place, so a lookup returns the stored registry and not
 * a copy. Handlers that change data finish their checks before the first write, so a refused
 * request leaves the registries and shares as they were. Registry items hold only a sku, a colour
 * id, a size id, quantities and a note; names, prices, images and stock are worked out from the
 * catalogue on each read. Owners are matched by customer id, but recipients by email address.
 */
import {
  REGISTRIES,
  REGISTRY_SHARES,
  REGISTRY_TYPES,
  type SeedRegistrant,
  type SeedRegistry,
  type SeedRegistryItem,
  type SeedRegistryShare,
} from '../data/gift-registries';
import { MESSAGES, notFoundEntity, requiredField, StoreError } from '../errors';
import {
  chosenOptions,
  findProductByKey,
  findVariant,
  PRODUCT_MEDIA,
  productByKey,
  textOf,
} from '../shapes/product-detail';
import {
  defineSlice,
  nextId,
  requireCustomer,
  type CustomerAccount,
  type EmulatorState,
} from '../state';
import type { StoreApi, StoreContext } from '../store-api';
import { localize } from '../store-view';

/** Most invitees of one share, as the app's share form allows. */
const MAXIMUM_SHARE = 3;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A share points to its registry by `registryId` alone, so removing a registry must remove its
 * shares too.
 */
interface RegistryState {
  registries: SeedRegistry[];
  shares: SeedRegistryShare[];
}

/**
 * The seed lists are cloned deeply because handlers edit registries, items and registrants in
 * place; without the clone those edits would reach the shared seed constants and show up in the
 * next state built from them.
 */
export const registryState = defineSlice('gift-registry', (): RegistryState => ({
  registries: structuredClone([...REGISTRIES]),
  shares: structuredClone([...REGISTRY_SHARES]),
}));

/**
 * How a registry's delivery address is found from the customer's address book; the address area
 * sets it. Until then an "old" address is refused as unknown.
 */
export const registryAddressLookup: {
  /**
   * A truthy result is stored as JSON text in the registry's `shippingAddress`; a falsy one makes
   * save answer not found for `address_id`. It is a property of an object because an importing
   * module can replace a property but cannot reassign an imported binding.
   */
  find: (state: EmulatorState, customerId: number, addressId: string) => unknown;
} = { find: () => undefined };

const forbidden = () => new StoreError(403, MESSAGES.notAuthorized, { resources: 'giftRegistry' });

/**
 * UTC time without zone or fraction: the first 19 characters of the ISO text drop the milliseconds
 * and the Z, so a time part of "T03:04:05.678Z" ends up as " 03:04:05".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Finds a registry whoever owns it, so the caller must check access itself. Ids are compared as
 * text, which lets the numeric id 41 match "41" from a path but not "041". The result is the
 * stored object, and changing it changes the state.
 */
function registryById(ctx: StoreContext, id: unknown): SeedRegistry {
  const registry = registryState(ctx.state).registries.find((r) => String(r.id) === textOf(id));
  if (!registry) throw notFoundEntity('entity_id', textOf(id));
  return registry;
}

/** The caller's own registry: 404 when there is none with that id, 403 when it is another customer's. */
function ownRegistry(
  ctx: StoreContext,
  id: unknown,
): { customer: CustomerAccount; registry: SeedRegistry } {
  // The order decides the answer: sign-in comes first, then the lookup, then the owner check, so
  // an unknown id gives not found and a stranger's registry gives 403.
  const customer = requireCustomer(ctx);
  const registry = registryById(ctx, id);
  if (registry.ownerId !== customer.id) throw forbidden();
  return { customer, registry };
}

/**
 * A share names an address and not an account, so access follows the customer's present email.
 * Both sides are lowercased because the share keeps the address as the sender typed it.
 */
function sharedWith(
  state: EmulatorState,
  registry: SeedRegistry,
  customer: CustomerAccount,
): boolean {
  const email = customer.email.toLowerCase();
  return registryState(state).shares.some(
    (s) => s.registryId === registry.id && s.receiverEmail.toLowerCase() === email,
  );
}

/**
 * Any language other than "en" gets the Indonesian text.
 */
function message(ctx: StoreContext, en: string, id: string) {
  return { message: ctx.lang === 'en' ? en : id };
}

/**
 * The id goes out as text, and save accepts it back in `person_id` to keep the same registrant.
 */
function registrantRecord(r: SeedRegistrant) {
  return {
    person_id: String(r.personId),
    firstname: r.firstname,
    lastname: r.lastname,
    email: r.email,
    role: r.role ?? '',
  };
}

/**
 * Resolves an item's stored ids against the catalogue at read time. When the product is no longer
 * found, the sku stands in for the name, the labels and image are blank and the item counts as out
 * of stock, so old items still list.
 */
function itemLabels(ctx: StoreContext, item: SeedRegistryItem) {
  const product = findProductByKey(ctx.state, item.sku);
  const color = product?.colors.find((c) => c.id === item.color);
  const size = product?.sizes.find((s) => s.id === item.size);
  const variant =
    product && product.type === 'configurable'
      ? findVariant(product, item.color, item.size)
      : undefined;
  // A configurable product takes its stock from the variant of the chosen colour and size, and no
  // matching variant counts as 0; other types use the product's own quantity.
  const qty = product ? (product.type === 'configurable' ? (variant?.qty ?? 0) : product.qty) : 0;
  // The general images are used only when the colour has no entry at all. A colour with an empty
  // list gives no image.
  const image = product ? (product.imagesByColor[item.color] ?? product.images)[0] : undefined;
  return {
    product,
    name: product ? localize(product.name, ctx.storeView) : item.sku,
    color: color ? localize(color.label, ctx.storeView) : '',
    size: size?.label ?? '',
    image: image ? `${PRODUCT_MEDIA}${image}` : '',
    inStock: qty > 0 ? 1 : 0,
  };
}

/**
 * Fields of the request before any check, hence all unknown; `readRegistrants` turns them into
 * stored registrants.
 */
interface IncomingRegistrant {
  person_id?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  email?: unknown;
  role?: unknown;
}

/**
 * Builds the complete new registrant list, not a patch: save puts it in place of the old one, so a
 * stored person missing from the request is dropped. Any bad entry throws before the registry is
 * touched.
 */
function readRegistrants(
  list: unknown,
  existing: SeedRegistrant[],
  state: EmulatorState,
): SeedRegistrant[] {
  if (!Array.isArray(list) || list.length === 0) throw requiredField('registrant');
  return (list as IncomingRegistrant[]).map((r) => {
    for (const field of ['firstname', 'lastname', 'email'] as const) {
      if (!textOf(r?.[field]).trim()) throw requiredField(field);
    }
    if (!EMAIL.test(textOf(r.email)))
      throw new StoreError(400, 'Invalid email address: %value', { value: textOf(r.email) });
    // A blank id means a new person. For a new registry `existing` is empty, so any id sent is
    // refused.
    const personId = textOf(r.person_id);
    // A stored registrant keeps his id only on his own registry.
    if (personId && !existing.some((e) => String(e.personId) === personId))
      throw notFoundEntity('person_id', personId);
    return {
      personId: personId ? Number(personId) : nextId(state, 'registrant', 200),
      firstname: textOf(r.firstname),
      lastname: textOf(r.lastname),
      email: textOf(r.email),
      ...(textOf(r.role) ? { role: textOf(r.role) } : {}),
    };
  });
}

/** A share as the shared and received lists answer it; none when its registry is gone. */
function shareRecord(
  registries: SeedRegistry[],
  share: SeedRegistryShare,
  email: { receiver_email: string } | { sender_email: string },
) {
  // Returns a list of one or none so that callers can drop orphaned shares with `flatMap`. The
  // `email` argument is spread into the record, and its key tells whether the list is the sender's
  // or the receiver's.
  const r = registries.find((x) => x.id === share.registryId);
  if (!r) return [];
  return [
    {
      entity_id: String(r.id),
      title: r.title,
      status: r.isActive === '1' ? 'Active' : 'Inactive',
      share_message: share.message,
      ...email,
      created_at: share.createdAt,
    },
  ];
}

export default function register(api: StoreApi): void {
  api.get('/giftRegistry/getType', (ctx) => ({
    types: REGISTRY_TYPES.map((t) => ({
      type_id: t.id,
      code: t.code,
      label: localize(t.label, ctx.storeView),
    })),
  }));

  api.get('/giftRegistry/getGiftRegistryList', (ctx) => {
    const customer = requireCustomer(ctx);
    return {
      gift_registry: registryState(ctx.state)
        .registries.filter((r) => r.ownerId === customer.id)
        .map((r) => ({
          entity_id: String(r.id),
          title: r.title,
          message: r.message,
          created_at: r.createdAt,
        })),
    };
  });

  api.delete('/giftRegistry/delete/:id', (ctx) => {
    const { registry } = ownRegistry(ctx, ctx.params['id']);
    const all = registryState(ctx.state);
    // `ownRegistry` returns the stored object itself, so `indexOf` finds it by identity; a copy
    // would give -1 and splice off the last registry instead.
    all.registries.splice(all.registries.indexOf(registry), 1);
    // This replaces the shares array, so a reference taken before this line would still hold the
    // deleted registry's shares.
    all.shares = all.shares.filter((s) => s.registryId !== registry.id);
    return message(ctx, 'The gift registry has been deleted.', 'Gift registry telah dihapus.');
  });

  api.get('/giftRegistry/getInfo/:id', (ctx) => {
    const { registry: r } = ownRegistry(ctx, ctx.params['id']);
    return {
      gift_registry_data: [
        {
          entity_id: String(r.id),
          type_id: r.typeId,
          title: r.title,
          is_public: r.isPublic,
          is_active: r.isActive,
          message: r.message,
          event_country: 'Indonesia',
          event_country_region: r.region,
          event_date: r.eventDate ?? '',
          event_location: r.location,
          number_of_guests: r.guests,
          baby_gender: r.babyGender,
          shipping_address: r.shippingAddress,
        },
      ],
      registrant: r.registrants.map(registrantRecord),
    };
  });

  api.get('/giftRegistry/id/:id', (ctx) => {
    const { registry } = ownRegistry(ctx, ctx.params['id']);
    return {
      details: registry.items.map((item) => {
        // Worked out per request, so price and stock follow the catalogue and not the moment the
        // item was added.
        const shown = itemLabels(ctx, item);
        return {
          item_id: String(item.itemId),
          sku: item.sku,
          product_name: shown.name,
          image_url: shown.image ? `media/${shown.image}` : '',
          quantity: String(item.qty),
          note: item.note,
          price: shown.product?.finalPrice ?? 0,
          color: shown.color,
          size: shown.size,
          color_code: item.color,
          size_code: item.size,
          type: shown.product?.type ?? 'simple',
          in_stock: shown.inStock,
        };
      }),
    };
  });

  // The owner's whole working list: quantities and notes are stored, items marked is_delete "1" removed.
  api.post('/giftRegistry/updateItem', (ctx) => {
    const customer = requireCustomer(ctx);
    const data = (ctx.body as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(data)) throw requiredField('data');
    const all = registryState(ctx.state).registries;
    // First pass: each entry is checked and turned into a planned change, with nothing written
    // yet.
    const changes = (data as Array<Record<string, unknown>>).map((entry) => {
      const itemId = textOf(entry?.['item_id']);
      // The search covers all registries, so one list may span several of the customer's own, and
      // item ids must be unique across registries and not just within one. An unknown id gives not
      // found, another customer's item 403.
      const registry = all.find((r) => r.items.some((i) => String(i.itemId) === itemId));
      if (!registry) throw notFoundEntity('item_id', itemId);
      if (registry.ownerId !== customer.id) throw forbidden();
      // `quantity` is read only when `qty` is null or absent. "3" passes, while "0", "2.5" and
      // "abc" are refused. The check also applies to entries marked for removal.
      const qty = Number(textOf(entry['qty'] ?? entry['quantity']));
      if (!Number.isInteger(qty) || qty < 1)
        throw new StoreError(400, 'Invalid quantity: %value', { value: textOf(entry['qty']) });
      return {
        registry,
        itemId,
        qty,
        note: textOf(entry['note']),
        remove: textOf(entry['is_delete']) === '1',
      };
    });
    // Checked whole before anything changes, so a refused list changes nothing.
    for (const change of changes) {
      const items = change.registry.items;
      const item = items.find((i) => String(i.itemId) === change.itemId)!;
      // An item that stays has its note overwritten along with its quantity; `qtyFulfilled` and
      // the chosen options are left alone.
      if (change.remove) items.splice(items.indexOf(item), 1);
      else Object.assign(item, { qty: change.qty, note: change.note });
    }
    return message(ctx, 'The gift registry has been updated.', 'Gift registry telah diperbarui.');
  });

  // Creates a registry, or edits one when `entity_id` is filled in. Both paths share the same
  // checks and field mapping and part only at the final write.
  api.post('/giftRegistry/save', (ctx) => {
    const customer = requireCustomer(ctx);
    const body = (ctx.body ?? {}) as {
      gift_registry?: Record<string, unknown>;
      address?: Record<string, unknown>;
    };
    const form = body.gift_registry;
    if (!form || typeof form !== 'object') throw requiredField('gift_registry');
    const type = REGISTRY_TYPES.find((t) => t.id === textOf(form['type_id']));
    if (!type) throw notFoundEntity('type_id', textOf(form['type_id']));
    for (const field of ['title', 'is_public', 'is_active', 'message']) {
      if (!textOf(form[field]).trim()) throw requiredField(field);
    }
    const editing = textOf(form['entity_id']);
    // Editing goes through the owner check here, before the registrants are read, because their
    // ids are checked against this registry.
    const existing = editing ? ownRegistry(ctx, editing).registry : undefined;
    const registrants = readRegistrants(form['registrant'], existing?.registrants ?? [], ctx.state);

    // An edit keeps the stored address unless the request picks an "old" one; a new registry
    // starts with none.
    let shippingAddress = existing?.shippingAddress ?? '';
    if (textOf(body.address?.['address_type']) === 'old') {
      const addressId = textOf(body.address?.['address_id']);
      const address = registryAddressLookup.find(ctx.state, customer.id, addressId);
      if (!address) throw notFoundEntity('address_id', addressId);
      shippingAddress = JSON.stringify(address);
    }
    // Guests and baby gender may arrive nested here or at the top level. The nested value wins
    // unless it is null or absent, so a nested empty string still hides a top-level value.
    const custom = (form['custom_values'] ?? {}) as Record<string, unknown>;
    // Leaves out id, owner, creation time and items, so assigning these fields over an existing
    // registry preserves all four.
    const fields = {
      typeId: type.id,
      title: textOf(form['title']),
      isPublic: textOf(form['is_public']) === '1' ? '1' : '0',
      isActive: textOf(form['is_active']) === '1' ? '1' : '0',
      message: textOf(form['message']),
      region: textOf(form['event_country_region']),
      eventDate: textOf(form['event_date']) || null,
      location: textOf(form['event_location']),
      guests: textOf(custom['number_of_guests'] ?? form['number_of_guests']),
      babyGender: textOf(custom['baby_gender'] ?? form['baby_gender']),
      shippingAddress,
      registrants,
    } satisfies Partial<SeedRegistry>;
    if (existing) {
      Object.assign(existing, fields);
    } else {
      registryState(ctx.state).registries.push({
        id: nextId(ctx.state, 'gift-registry', 40),
        ownerId: customer.id,
        createdAt: now(),
        items: [],
        ...fields,
      });
    }
    return message(ctx, 'The gift registry has been saved.', 'Gift registry telah disimpan.');
  });

  api.delete('/giftRegistry/RemoveGiftRegistrant/:personId', (ctx) => {
    const customer = requireCustomer(ctx);
    const personId = ctx.params['personId'];
    // The path carries only a person id, so the registry is found through its registrants. This
    // relies on person ids being unique across registries, which is why new ones come from one
    // shared counter.
    const registry = registryState(ctx.state).registries.find((r) =>
      r.registrants.some((p) => String(p.personId) === personId),
    );
    if (!registry) throw notFoundEntity('person_id', personId);
    if (registry.ownerId !== customer.id) throw forbidden();
    registry.registrants = registry.registrants.filter((p) => String(p.personId) !== personId);
    return message(ctx, 'The registrant has been removed.', 'Pendaftar telah dihapus.');
  });

  api.post('/giftRegistry/ShareGiftRegistry', (ctx) => {
    const data = ((ctx.body ?? {}) as { data?: Record<string, unknown> }).data;
    if (!data || typeof data !== 'object') throw requiredField('data');
    const { customer, registry } = ownRegistry(ctx, data['entity_id']);
    if (!textOf(data['sender']).trim()) throw requiredField('sender');
    const invitees = data['invitee'];
    if (!Array.isArray(invitees) || invitees.length === 0) throw requiredField('invitee');
    // Counts the entries in this request only, not earlier shares: 3 pass, 4 are refused.
    if (invitees.length > MAXIMUM_SHARE) {
      throw new StoreError(
        400,
        'You can share a gift registry with at most %count people at once.',
        { count: MAXIMUM_SHARE },
      );
    }
    // Trimmed before the check and stored trimmed, so that later comparisons with an account's
    // email can match.
    const emails = invitees.map((i) => textOf((i as { email?: unknown })?.email).trim());
    const bad = emails.find((e) => !EMAIL.test(e));
    // Compared with undefined and not by truthiness, because a blank address is itself a bad value
    // and an empty string is falsy.
    if (bad !== undefined)
      throw new StoreError(400, 'Invalid email address: %value', { value: bad });
    const shares = registryState(ctx.state).shares;
    for (const email of emails) {
      shares.push({
        id: nextId(ctx.state, 'registry-share', 10),
        registryId: registry.id,
        senderId: customer.id,
        receiverEmail: email,
        message: textOf(data['message']),
        createdAt: now(),
      });
    }
    return message(ctx, 'The gift registry has been shared.', 'Gift registry telah dibagikan.');
  });

  api.get('/giftRegistry/SharedGiftRegistry', (ctx) => {
    const customer = requireCustomer(ctx);
    const { registries, shares } = registryState(ctx.state);
    return shares
      .filter((s) => s.senderId === customer.id)
      .flatMap((s) => shareRecord(registries, s, { receiver_email: s.receiverEmail }));
  });

  api.post('/giftRegistry/ResendGiftDetail', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const { customer, registry } = ownRegistry(ctx, body['entityId']);
    const email = textOf(body['email']).toLowerCase();
    // Registry, sender and address must all match an earlier share. The match only decides between
    // the confirmation and not found; no state changes.
    const share = registryState(ctx.state).shares.find(
      (s) =>
        s.registryId === registry.id &&
        s.senderId === customer.id &&
        s.receiverEmail.toLowerCase() === email,
    );
    if (!share) throw notFoundEntity('email', textOf(body['email']));
    return message(
      ctx,
      'The gift registry has been sent again.',
      'Gift registry telah dikirim ulang.',
    );
  });

  api.get('/giftRegistry/ReceivedGiftRegistry', (ctx) => {
    const customer = requireCustomer(ctx);
    const { registries, shares } = registryState(ctx.state);
    const email = customer.email.toLowerCase();
    return shares
      .filter((s) => s.receiverEmail.toLowerCase() === email)
      .flatMap((s) => {
        // A share whose sender account no longer exists is left out, as there is no sender email
        // to show.
        const sender = ctx.state.customers.get(s.senderId);
        return sender ? shareRecord(registries, s, { sender_email: sender.email }) : [];
      });
  });

  // A buyer sees a registry only when it was shared with him (its owner sees it too).
  api.get('/giftRegistry/ReceivedGiftDetail/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    // Uses the lookup without an owner check because recipients may read too; the test that
    // follows admits the owner or a customer whose email has a share.
    const registry = registryById(ctx, ctx.params['id']);
    if (registry.ownerId !== customer.id && !sharedWith(ctx.state, registry, customer))
      throw forbidden();
    const owner = ctx.state.customers.get(registry.ownerId);
    return {
      details: [
        {
          entity_id: String(registry.id),
          title: registry.title,
          message: registry.message,
          event_date: registry.eventDate ?? '',
          owner_name: owner ? `${owner.firstname} ${owner.lastname}` : '',
        },
      ],
      items: registry.items.map((item) => {
        const shown = itemLabels(ctx, item);
        return {
          item_id: String(item.itemId),
          sku: item.sku,
          product_name: shown.name,
          thumbnail_image: shown.image ? `${ctx.origin}/media/${shown.image}` : '',
          requested: String(item.qty),
          qty_fulfilled: String(item.qtyFulfilled),
          price: shown.product?.finalPrice ?? 0,
          color: shown.color,
          size: shown.size,
          color_code: item.color,
          size_code: item.size,
          note: item.note,
        };
      }),
    };
  });

  // The product page and the bag move a product into one of the customer's registries.
  api.post('/giftRegistry/AddGiftItem', (ctx) => {
    const data = ((ctx.body ?? {}) as { data?: Record<string, unknown> }).data;
    if (!data || typeof data !== 'object') throw requiredField('data');
    const { registry } = ownRegistry(ctx, data['entity_id']);
    const sku = textOf(data['sku']);
    const keyed = productByKey(ctx.state, sku);
    if (!keyed) throw notFoundEntity('sku', sku);
    const { product } = keyed;
    // A missing or blank quantity means 1. "0" is a non-empty string, so it is not defaulted and
    // fails the check below.
    const qty = Number(textOf(data['qty']) || '1');
    if (!Number.isInteger(qty) || qty < 1)
      throw new StoreError(400, 'Invalid quantity: %value', { value: textOf(data['qty']) });
    // A bag line names its child: the registry keeps the parent, with the child's colour and size
    // where the body leaves them out.
    const { color, size } = chosenOptions(keyed, data);
    // An item is the same only when sku, colour and size all agree. The comparison uses the
    // parent's sku, the one that is stored, so a child sku sent from the bag still finds its line.
    const same = registry.items.find(
      (i) => i.sku === product.sku && i.color === color && i.size === size,
    );
    // Adding 3 to a line of 2 makes 5; the line keeps its id and its first note, and the note sent
    // now is not used.
    if (same) same.qty += qty;
    else {
      registry.items.push({
        itemId: nextId(ctx.state, 'registry-item', 1000),
        sku: product.sku,
        color,
        size,
        qty,
        qtyFulfilled: 0,
        note: textOf(data['note']),
      });
    }
    return message(
      ctx,
      `${localize(product.name, ctx.storeView)} has been added to ${registry.title}.`,
      `${localize(product.name, ctx.storeView)} telah ditambahkan ke ${registry.title}.`,
    );
  });
}
