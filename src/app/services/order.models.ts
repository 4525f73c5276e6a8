/** One row of the customer's order list (texts as the store sends them). */
export interface OrderListEntry {
  order_id: string | number;
  /** The order number the customer knows. */
  increment_id: string;
  product_sku: string;
  product_name: string;
  /** Path below the store's image base address. */
  image_url?: string | null;
  /** "complete" and "delivered" count as delivered (exact, case-sensitive). */
  status: string;
  /** The text "false" while the customer has not reviewed the order. */
  is_reviewed: string | boolean;
}

export interface OrderListResponse {
  /** Absent means the customer has no orders at all. */
  orders?: OrderListEntry[];
  /** Orders over all pages; number or numeric text. */
  total_count?: number | string;
}

/** A store amount: number or numeric text. */
export type OrderAmount = number | string;

export interface OrderedProduct {
  sku: string;
  image_url?: string | null;
  /** The shop named for the line, shown as a tag. */
  store_name?: string | null;
  product_name: string;
  product_price: OrderAmount;
}

export interface OrderStatusStep {
  status: string;
  /** A store date-time text ("2026-01-28 09:30:00"). */
  date?: string | null;
}

export interface OrderAddress {
  firstname: string;
  lastname: string;
  street: string;
  district: string;
  city: string;
  postcode: string;
  telephone?: string | null;
}

/** One order as the detail call answers it; without `order_id` there is no such order. */
export interface OrderDetail {
  order_id?: string | number;
  increment_id?: string;
  products?: OrderedProduct[];
  status?: OrderStatusStep[];
  shipping_address?: OrderAddress[];
  subtotal?: OrderAmount;
  discount_amount?: OrderAmount | null;
  gift_wrap?: OrderAmount | null;
  shipping_amount?: OrderAmount | null;
  grand_total?: OrderAmount;
}

export interface OrderDetailRequest {
  order_id: string;
}
