import type { SeedCategory } from '../data/categories';
import { MESSAGES, StoreError, requiredField } from '../errors';
import type { StoreApi } from '../store-api';
import { isStoreView, localize, type StoreView } from '../store-view';

/** A node as the store's tree endpoint sends it: every level, inactive nodes included. */
function treeNode(category: SeedCategory, view: StoreView, parentId: number, level: number): unknown {
  return {
    id: category.id,
    parent_id: parentId,
    name: localize(category.name, view),
    is_active: category.isActive,
    level,
    image: category.image || null,
    children_data: category.children.map((child) => treeNode(child, view, category.id, level + 1)),
  };
}

export default function register(api: StoreApi): void {
  // The whole tree for the store named by `storecode`; the app filters out what is inactive.
  api.get('/categoryTreeData', ({ query, state }) => {
    const code = query['storecode'];
    if (typeof code !== 'string' || code === '') throw requiredField('storecode');
    if (!isStoreView(code)) throw new StoreError(404, MESSAGES.storeNotFound);
    return { records: [treeNode(state.categoryRoot, code, 1, 1)] };
  });
}
