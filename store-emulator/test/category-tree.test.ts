/*
 * Checks the category tree endpoint: its shape, the language of its names and its refusals. Each
 * request names a store code, and the nested answer is searched by id with a recursive helper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();

interface Node {
  id: number;
  name: string;
  is_active: boolean;
  image: string | null;
  children_data: Node[];
}

/**
 * Searches depth first and returns undefined when the id is nowhere below the node. A leaf must
 * carry an empty `children_data`, since a missing list would make `map` throw.
 */
const find = (node: Node, id: number): Node | undefined =>
  node.id === id ? node : node.children_data.map((c) => find(c, id)).find(Boolean);

describe('category tree', () => {
  it('sends the whole tree below one root, inactive nodes and the fourth level included', async () => {
    const res = await store.call(`${ENGLISH}/categoryTreeData?storecode=lumbrook_website_english`);
    assert.equal(res.status, 200);
    const [root] = res.json['records'] as Node[];
    // The order is compared too: 50 comes before the inactive 40, so the nodes aren't sorted by
    // id.
    assert.deepEqual(
      root.children_data.map((c) => [c.id, c.is_active]),
      [
        [10, true],
        [20, true],
        [30, true],
        [50, true],
        [40, false],
      ],
    );
    assert.equal(find(root, 131)?.name, 'Pyjama sets');
    assert.equal(find(root, 29)?.name, 'Tops/Tees');
    // Strict equality with null also proves the node exists, because a failed search would give
    // undefined.
    assert.equal(find(root, 29)?.image, null);
    assert.equal(find(root, 12)?.image, 'catalog/category/bodysuits.jpg');
  });

  it('names the nodes in the language of the store code', async () => {
    // The path is the English store's while the code asks for Bahasa, so the code must decide the
    // language.
    const res = await store.call(`${ENGLISH}/categoryTreeData?storecode=lumbrook_website_bahasa`);
    const [root] = res.json['records'] as Node[];
    assert.equal(root.children_data[0].name, 'Bayi');
  });

  it('refuses a missing or unknown store code', async () => {
    assert.equal((await store.call(`${BAHASA}/categoryTreeData`)).status, 400);
    assert.equal((await store.call(`${BAHASA}/categoryTreeData?storecode=elsewhere`)).status, 404);
  });
});
