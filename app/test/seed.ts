import { FAMILIES } from '@app/constants/actionFamilies';
import type { AppStore } from '@app/store';

import { makeBag, makeBagLine } from './factories';

// Puts counts into the store the way a fetch would, for the badges and totals that read them.

/** A bag holding one line per quantity given, SKU1, SKU2, … at 20 each. */
export function seedBag(store: AppStore, ...quantities: number[]): void {
  const lines = quantities.map((quantity, index) => {
    const sku = `SKU${index + 1}`;
    return makeBagLine({
      sku,
      parent_sku: sku,
      vlm_product_id: undefined,
      size: undefined,
      name: `Dress ${sku}`,
      quantity,
      unit_price: 20,
      rrp: 20,
      amount: 20 * quantity,
    });
  });
  store.dispatch({ type: FAMILIES.FETCHING_BAG.SUCCESS, data: makeBag({ lines }) });
}

export function seedWishlist(store: AppStore, total: number): void {
  store.dispatch({
    type: FAMILIES.GET_WISHLIST_WITH_DATA.SUCCESS,
    data: { hits: [], total },
  });
}
