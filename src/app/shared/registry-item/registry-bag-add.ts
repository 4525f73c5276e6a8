import { Observable, map, switchMap } from 'rxjs';

import { BagProduct, BagService } from '../../services/bag.service';

/**
 * Puts `quantity` units of a registry item into the signed-in customer's own cart (created first
 * when he has none) and raises the bag count by them. The cart line carries no registry reference.
 */
export function addRegistryItemToBag(
  bag: BagService,
  item: BagProduct,
  quantity: number,
): Observable<void> {
  return bag.readCustomerCart().pipe(
    switchMap((cart) => {
      const body = bag.prepareBagPayload(item, cart.id);
      body.cartItem.qty = quantity;
      return bag.postCustomerUnits(cart, body);
    }),
    map(() => bag.checkoutService.itemCount.update((count) => count + quantity)),
  );
}
