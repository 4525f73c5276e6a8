/** One node of the store's category tree. Ids arrive as numbers or texts. */
export interface CategoryNode {
  id: number | string;
  name: string;
  /** Picture path below the store's base URL; only the third level shows it. */
  image?: string | null;
  is_active: boolean;
  /** Subcategories in the store's order; empty or absent for a leaf. */
  children_data?: CategoryNode[];
  /** Set by the page on the first two levels: the node is open. */
  isShow?: boolean;
}

/** Reply of the tree request: the first record is the root, whose children are the top categories. */
export interface CategoryTreeReply {
  records?: CategoryNode[];
}
