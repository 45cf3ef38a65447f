import { qelCart } from '@app/services/clients';
import { type CountryEntry, getCountryList } from '@app/services/remote';

// The calls of the delivery step that no other screen makes.

/** The countries an order can go to; undefined when the list cannot be had or is not a list. */
export async function loadCountryList(): Promise<CountryEntry[] | undefined> {
  try {
    const answer = await getCountryList();
    if (!answer.ok) return undefined;
    const list: unknown = await answer.json();
    return Array.isArray(list) ? (list as CountryEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Puts a shipping method on the cart; rejects when the cart refuses it. */
export async function setCartShippingMethod(code: string): Promise<void> {
  await qelCart.setShippingMethod(code);
}
