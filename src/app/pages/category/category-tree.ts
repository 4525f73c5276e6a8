import { CategoryNode } from './category.models';

export function hasChildren(node: CategoryNode): boolean {
  return Array.isArray(node.children_data) && node.children_data.length > 0;
}

function activeOnly(nodes: CategoryNode[] | undefined): CategoryNode[] {
  return Array.isArray(nodes) ? nodes.filter((node) => node?.is_active === true) : [];
}

/**
 * The active top categories with their active second and third levels, in the store's order.
 * An inactive node hides its whole branch; a node left without active children is a leaf.
 */
export function activeCategoryTree(topCategories: CategoryNode[] | undefined): CategoryNode[] {
  return activeOnly(topCategories).map((top) => ({
    ...top,
    isShow: false,
    children_data: activeOnly(top.children_data).map((sub) => ({
      ...sub,
      isShow: false,
      children_data: activeOnly(sub.children_data),
    })),
  }));
}
