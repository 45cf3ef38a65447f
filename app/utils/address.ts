import type { ProfileAddress } from '@app/client/types';
import type { AddressFields } from '@app/services/remote';

/** The address as the checkout form's fields, each "" when missing (all "" for no address). */
export function parseAddress(address: ProfileAddress | null | undefined): Required<AddressFields> {
  return {
    country: address?.country ?? '',
    addressLineOne: address?.street?.[0] ?? '',
    addressLineTwo: address?.street?.[1] ?? '',
    city: address?.city ?? '',
    county: address?.region ?? '',
    postcode: address?.postcode ?? '',
  };
}
