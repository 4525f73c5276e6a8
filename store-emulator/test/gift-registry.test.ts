/*
 * Tests gift registries from the side of their owner, who saves, edits and shares them, and from
 * the side of a second customer, who may see only what was shared. Most tests work on the seeded
 * registry 31 of the default customer, with its two items and its registrant 71. Changes are
 * checked by reading the registry or list again, not by the answer to the change alone. Since the
 * tests edit the same registry, the expected values need the seeded state at the start of each
 * one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENGLISH, useStore } from './store-helpers';

const store = useStore();
type Row = Record<string, unknown>;
const api = (path: string, token?: string, method = 'GET', body?: unknown) =>
  store.call(`${ENGLISH}/giftRegistry${path}`, { method, token, body });

/**
 * Builds the body of a save. The extra fields are spread last and so replace the defaults, and an
 * entity_id among them turns the save into a change of that registry. The registrants that count
 * are those inside gift_registry: the outer list is empty, yet the Bride is stored.
 */
const weddingBody = (extra: Row = {}) => ({
  gift_registry: {
    type_id: '2',
    title: 'Our wedding',
    is_public: '1',
    is_active: '1',
    message: 'Hello',
    event_country: 'Indonesia',
    event_country_region: '485',
    event_date: '2026-12-01',
    event_location: 'Bandung',
    number_of_guests: '120',
    custom_values: { number_of_guests: '120' },
    registrant: [
      { firstname: 'Dewi', lastname: 'Lestari', email: 'demo@lumbrook.test', role: 'Bride' },
    ],
    ...extra,
  },
  registrant: [],
  address: { address_type: 'none' },
});

describe('gift registries of their owner', () => {
  it('lists types and the own registries, and saves a new one that then shows in the list', async () => {
    const token = await store.signIn();
    const types = await api('/getType', token);
    assert.deepEqual(
      (types.json['types'] as Row[]).map((t) => t['code']),
      ['baby_registry', 'wedding', 'birthday'],
    );

    assert.equal((await api('/save', token, 'POST', weddingBody())).status, 200);
    // The new registry comes after the seeded one, which is why its id is taken from list[1]
    // below.
    const list = (await api('/getGiftRegistryList', token)).json['gift_registry'] as Row[];
    assert.deepEqual(
      list.map((r) => r['title']),
      ['Baby Arka', 'Our wedding'],
    );
    const info = await api(`/getInfo/${list[1]['entity_id']}`, token);
    const data = (info.json['gift_registry_data'] as Row[])[0];
    // The address type 'none' comes back as an empty shipping address.
    assert.deepEqual(
      [data['event_date'], data['number_of_guests'], data['shipping_address']],
      ['2026-12-01', '120', ''],
    );
    assert.equal((info.json['registrant'] as Row[])[0]['role'], 'Bride');
  });

  it("answers 403 for another customer's registry and 404 for an unknown one", async () => {
    const other = await store.signIn('other');
    // These ids exist but belong to the default customer, so the answer is 403. An id that doesn't
    // exist, such as 999 below, gives 404.
    for (const [path, method] of [
      ['/getInfo/31', 'GET'],
      ['/id/31', 'GET'],
      ['/delete/31', 'DELETE'],
      ['/RemoveGiftRegistrant/71', 'DELETE'],
    ] as const) {
      assert.equal((await api(path, other, method)).status, 403, path);
    }
    assert.equal((await api('/save', other, 'POST', weddingBody({ entity_id: '31' }))).status, 403);
    // The item is named by its own id without a registry, so the store has to find the owner
    // through the item.
    assert.equal(
      (
        await api('/updateItem', other, 'POST', {
          data: [{ item_id: '901', qty: 5, is_delete: '0' }],
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await api('/AddGiftItem', other, 'POST', {
          data: { entity_id: '31', sku: 'LB-1501', qty: 1 },
        })
      ).status,
      403,
    );
    assert.equal((await api('/getInfo/999', other)).status, 404);
    assert.equal((await api('/getGiftRegistryList')).status, 401);
  });

  it('updates quantities and notes, removes items marked for deletion, and adds moved products', async () => {
    const token = await store.signIn();
    const items = (await api('/id/31', token)).json['details'] as Row[];
    // Quantities come back as strings, and colour and size as labels. The ids of the options are
    // in color_code and size_code, which the last check of this test reads.
    assert.deepEqual(
      items.map((i) => [i['sku'], i['quantity'], i['color'], i['size'], i['type']]),
      [
        ['LB-1001', '2', 'White', '3-6M', 'configurable'],
        ['LB-1501', '3', '', '', 'simple'],
      ],
    );
    // The rows go back as they were read, so the first one still holds the old quantity '2' beside
    // the new qty 4. The 4 read afterwards shows that qty decides. In the second row is_delete '1'
    // wins, although a quantity is sent with it.
    const update = [
      { ...items[0], qty: 4, note: 'Any colour', is_delete: '0' },
      { ...items[1], qty: 3, note: '', is_delete: '1' },
    ];
    assert.equal((await api('/updateItem', token, 'POST', { data: update })).status, 200);
    // When adding, color and size carry option ids such as 5479, not the labels that reading
    // answers in the fields of the same names.
    await api('/AddGiftItem', token, 'POST', {
      data: {
        entity_id: '31',
        sku: 'LB-1002',
        qty: 1,
        qty_fulfilled: '',
        note: '',
        custom_options: '',
        color: '5479',
        size: '6101',
      },
    });
    // A bag line sends its configurable child's SKU: the registry keeps the parent and the child's options.
    await api('/AddGiftItem', token, 'POST', {
      data: {
        entity_id: '31',
        sku: 'LB-1001-PINK-0-3M',
        qty: 2,
        qty_fulfilled: '',
        note: '',
        custom_options: '',
        color: null,
        size: null,
      },
    });
    // LB-1001 now stands twice, since white 3-6M and pink 0-3M are separate items here. In the
    // wishlist the same SKU keeps a single entry.
    const after = (await api('/id/31', token)).json['details'] as Row[];
    assert.deepEqual(
      after.map((i) => [i['sku'], i['quantity'], i['note'], i['color_code'], i['size_code']]),
      [
        ['LB-1001', '4', 'Any colour', '5478', '6102'],
        ['LB-1002', '1', '', '5479', '6101'],
        ['LB-1001', '2', '', '5477', '6101'],
      ],
    );
  });

  it('keeps a stored registrant by id, refuses an id from elsewhere, and removes one', async () => {
    const token = await store.signIn();
    // Person 71 is the registrant already stored in registry 31, so this save changes the stored
    // person.
    const keep = {
      person_id: '71',
      firstname: 'Dewi',
      lastname: 'L',
      email: 'demo@lumbrook.test',
      role: 'Mother',
    };
    const body = weddingBody({
      entity_id: '31',
      type_id: '1',
      baby_gender: 'Girl',
      registrant: [keep],
    });
    assert.equal((await api('/save', token, 'POST', body)).status, 200);
    // The caller owns registry 31, but person 72 isn't one of its registrants, so the whole save
    // is refused with 404.
    const stranger = weddingBody({ entity_id: '31', registrant: [{ ...keep, person_id: '72' }] });
    assert.equal((await api('/save', token, 'POST', stranger)).status, 404);
    // Removing 71 works only if the first save kept that id instead of giving the person a new
    // one.
    assert.equal((await api('/RemoveGiftRegistrant/71', token, 'DELETE')).status, 200);
    // An empty list also shows that the refused save left no registrant behind.
    assert.deepEqual((await api('/getInfo/31', token)).json['registrant'], []);
  });
});

describe('sharing and received registries', () => {
  it("shares with up to three invitees, lists the shares, and lets the receiver see the registry's items", async () => {
    const token = await store.signIn();
    const share = (invitee: Row[]) =>
      api('/ShareGiftRegistry', token, 'POST', {
        data: { sender: 'Mrs Dewi Lestari', message: 'Come!', invitee, entity_id: '31' },
      });
    // One invitee over the limit refuses the whole call: none of the four shows up in the list of
    // shares below.
    const four = [1, 2, 3, 4].map((n) => ({ name: `N${n}`, email: `n${n}@example.com` }));
    assert.equal((await share(four)).status, 400);
    // The capitals are deliberate. The share keeps the address as typed, yet the resend in small
    // letters and the receiver's own list must both find it.
    assert.equal((await share([{ name: 'Budi', email: 'BUDI@lumbrook.test' }])).status, 200);

    const shared = (await api('/SharedGiftRegistry', token)).json as unknown as Row[];
    assert.deepEqual(
      shared.map((s) => s['receiver_email']),
      ['grandma@example.com', 'BUDI@lumbrook.test'],
    );
    assert.equal(
      (
        await api('/ResendGiftDetail', token, 'POST', {
          email: 'budi@lumbrook.test',
          entityId: '31',
          message: 'x',
        })
      ).status,
      200,
    );

    const budi = await store.signIn('other');
    const received = (await api('/ReceivedGiftRegistry', budi)).json as unknown as Row[];
    assert.deepEqual(
      received.map((r) => [r['entity_id'], r['sender_email']]),
      [['31', 'demo@lumbrook.test']],
    );
    // The receiver reads the items by the registry's id, which is allowed only because of the
    // share made above.
    const detail = await api('/ReceivedGiftDetail/31', budi);
    // The second item is LB-1501, of which 3 are requested and 1 is already fulfilled, both given
    // as strings.
    const item = (detail.json['items'] as Row[])[1];
    assert.deepEqual([item['requested'], item['qty_fulfilled']], ['3', '1']);
    assert.match(item['thumbnail_image'] as string, /^http:\/\/.+\/media\/catalog\/product\//);
  });

  it('refuses the items of a registry nobody shared with the caller', async () => {
    const budi = await store.signIn('other');
    // Registry 32 is deleted before it is looked up below, which must then give 404, while the
    // existing but unshared 31 gives 403.
    await api('/delete/32', budi, 'DELETE');
    const demo = await store.signIn();
    assert.equal((await api('/ReceivedGiftDetail/31', budi)).status, 403);
    assert.equal((await api('/ReceivedGiftDetail/32', demo)).status, 404);
    assert.deepEqual((await api('/ReceivedGiftRegistry', demo)).json, []);
  });
});
