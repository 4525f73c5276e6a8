import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { ContentBlock } from '../../services/utility.models';

/** A block field as text: the store sends ids as text or numbers; anything else is empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** What the page reads of a block. */
export interface EmbeddedBlock {
  title: string;
  type: string;
  buttonName: string;
  productId: string;
  categoryId: string;
  externalUrl: string;
}

/** The block of the `block` query parameter; null when missing, not JSON or not a record. */
export function parseContentBlock(text: string | null | undefined): ContentBlock | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as ContentBlock)
    : null;
}

export function embeddedBlockOf(block: ContentBlock | null): EmbeddedBlock {
  return {
    title: textOf(block?.entity_name),
    type: textOf(block?.entity_type),
    buttonName: textOf(block?.button_name),
    productId: textOf(block?.product_id),
    categoryId: textOf(block?.category_id),
    externalUrl: textOf(block?.external_url),
  };
}

/** Where the call to action leads: the product first, else the category listing, else nowhere. */
export function callToActionRoute(
  block: Pick<EmbeddedBlock, 'title' | 'type' | 'productId' | 'categoryId'>,
): string[] | null {
  const { PRODUCT, CATEGORY } = SYSTEM_CONSTANTS.ENTITY_TYPE;
  if (block.productId) return [PRODUCT.ROUTE, block.productId];
  if (block.categoryId) return [CATEGORY.ROUTE, block.title || block.type, block.categoryId];
  return null;
}
