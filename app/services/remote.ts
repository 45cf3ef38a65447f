/*
 * Builds the requests for search, social proof, media, countries, geocoding, addresses and the
 * help desk, and maps some of the answers into the shapes the screens use. Search and social proof
 * go through shared clients and resolve to typed results. The others go through `timedFetch` and
 * resolve to the raw `Response`, which the caller checks and parses before handing the content to
 * a mapper such as `toProductMedia` or `toAddressFields`. Address lookup takes up to three calls,
 * each fed by an Id from the one before.
 */
import type {
  CatalogSearchQuery,
  SearchFilter,
  SearchResult,
  SocialProofEntry,
  SocialProofMessage,
} from '@app/client/types';
import { settings } from '@app/config/settings';
import { ADDRESS_API_URL, CURRENCY, LIMITS, MEDIA_API_URL, ZENDESK_URL } from '@app/constants';
import { timedFetch } from '@app/platform/http';
import { toFilter } from '@app/utils/search';

import { searchCatalog, socialProof } from './clients';

// One request per function: none dispatches, keeps state, shows anything or retries; callers
// decide what an answer means.

const segment = (value: string | number): string => encodeURIComponent(String(value));

// ---------------------------------------------------------------------------------------------
// Catalogue search

export const pageNumberOf = (offset: number, pageSize: number): number =>
  Math.ceil(offset / pageSize) + 1;

/**
 * Defaults apply to undefined only, which is why `search` can pass its missing arguments straight
 * on. Pages count from one: offset 80 with 40 per page gives 80 / 40 + 1 = 3. The page size must
 * be above zero, as 0 / 0 would make the page number NaN.
 */
export function buildSearchQuery(
  query: string | undefined,
  filter: SearchFilter[] = toFilter(),
  sort?: string,
  pageSize: number = LIMITS.PRODUCT_LISTING_LIMIT,
  offset = 0,
): CatalogSearchQuery {
  // An entry with the key `category` but an empty options list counts as no category, so no
  // context is sent for it.
  const categories = filter.find((entry) => entry.key === 'category');
  const hasCategory = Boolean(
    categories && 'options' in categories && categories.options.length > 0,
  );
  // The empty spreads leave `query`, `sort` and `context` out altogether when they don't apply; an
  // empty text counts as no query.
  return {
    ...(query ? { query } : {}),
    pageNumber: pageNumberOf(offset, pageSize),
    numberOfResults: pageSize,
    ...(sort ? { sort: sort as CatalogSearchQuery['sort'] } : {}),
    ...(filter.length > 0 && hasCategory ? { context: 'category' as const } : {}),
    filter,
    isApp: true,
    storeCode: CURRENCY.store as CatalogSearchQuery['storeCode'],
    timestamp: String(Date.now()),
  };
}

export function search(
  query?: string,
  filter?: SearchFilter[],
  sort?: string,
  pageSize?: number,
  offset?: number,
): Promise<SearchResult> {
  return searchCatalog.get(buildSearchQuery(query, filter, sort, pageSize, offset));
}

// ---------------------------------------------------------------------------------------------
// Social proof

export async function getSocialForSku(sku: string): Promise<{ messages: SocialProofMessage[] }> {
  // Being `async`, this turns even an error thrown at once by the client into a rejection.
  return socialProof.getForSku(sku);
}

export async function getSocial(parentSkus: readonly string[]): Promise<SocialProofEntry[]> {
  return socialProof.getMany(parentSkus);
}

// ---------------------------------------------------------------------------------------------
// Product media, country list, address lookup

export interface ProductMedia {
  images: string[];
  /**
   * Null when the answer holds no usable video.
   */
  video: string | null;
}

export interface MediaResource {
  resource_type?: string;
  secure_url?: string;
  context?: { sort_order?: number | string };
}

export function getProductMedia(sku: string): Promise<Response> {
  return timedFetch(`${MEDIA_API_URL}/product/${segment(sku)}`);
}

/** Pictures in rising sort order and the first video, from the media service's answer. */
export function toProductMedia(
  answer: { resources?: MediaResource[] } | null | undefined,
): ProductMedia {
  // A null answer, or one whose `resources` is missing or not a list, gives no pictures and no
  // video instead of throwing.
  const resources = Array.isArray(answer?.resources) ? answer.resources : [];
  // The order may arrive as text, and `Number` makes "10" sort after 9. A picture without an order
  // counts as 0 and so comes before those numbered from 1.
  const order = (resource: MediaResource) => Number(resource.context?.sort_order ?? 0);
  // `filter` makes a new array, so the sort doesn't reorder the caller's `resources`. Pictures
  // with equal order keep the sequence of the answer.
  const images = resources
    .filter((resource) => resource.resource_type === 'image' && resource.secure_url)
    .sort((a, b) => order(a) - order(b))
    .map((resource) => resource.secure_url as string);
  // Searches the unsorted list: `sort_order` plays no part in which video is chosen.
  const video = resources.find(
    (resource) => resource.resource_type === 'video' && resource.secure_url,
  );
  return { images, video: video?.secure_url ?? null };
}

export interface CountryEntry {
  key: string;
  value: string;
}

export function getCountryList(): Promise<Response> {
  return timedFetch(`${settings.staticFilesHost}/countryCodes.json`);
}

/** The maps service's places at a position; the key goes only to that service. */
export function getReverseGeocoding(latitude: number, longitude: number): Promise<Response> {
  // `latlng` takes the latitude first; swapped arguments would ask about another place.
  return timedFetch(
    `${settings.mapsHost}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=${settings.mapsApiKey}`,
  );
}

export interface AddressSuggestion {
  Id: string;
  Text: string;
  Description?: string;
  /**
   * `Find` marks a group, to be opened with `getAddressessBySearchId`.
   */
  Next?: string;
}

export interface AddressFields {
  /**
   * Left unset by `toAddressFields`, whose record has no country; `parseAddress` fills it in.
   */
  country?: string;
  addressLineOne: string;
  addressLineTwo: string;
  city: string;
  county: string;
  postcode: string;
}

export function getAddressessList(countryKey: string, text: string): Promise<Response> {
  // Both parts are encoded, so "M1 1AA/x" travels as the single segment M1%201AA%2Fx.
  return timedFetch(`${ADDRESS_API_URL}/address/search/${segment(countryKey)}/${segment(text)}`);
}

export function getAddressessBySearchId(id: string): Promise<Response> {
  return timedFetch(`${ADDRESS_API_URL}/address/search/id/${segment(id)}`);
}

export function getAddressByAddressId(id: string): Promise<Response> {
  // Takes the Id of a single address, not that of a group.
  return timedFetch(`${ADDRESS_API_URL}/address/${segment(id)}`);
}

export interface AddressRecord {
  Line1?: string;
  Line2?: string;
  City?: string;
  Province?: string;
  PostalCode?: string;
}

/**
 * Null and undefined become empty strings, so the form fields hold text throughout.
 */
export function toAddressFields(record: AddressRecord): AddressFields {
  return {
    addressLineOne: record.Line1 ?? '',
    addressLineTwo: record.Line2 ?? '',
    city: record.City ?? '',
    county: record.Province ?? '',
    postcode: record.PostalCode ?? '',
  };
}

// The profile's address as the checkout forms hold it; kept with the checkout autofill.
export { parseAddress } from '@app/utils/address';

// ---------------------------------------------------------------------------------------------
// Help desk

export function sendContactOrderRequest(
  name: string,
  email: string,
  subject: string,
  orderNumber: string,
  postcode: string,
  message: string,
): Promise<Response> {
  // The subject goes out twice, in its own field and inside the comment. The order and the spaces
  // around the breaks are pinned by a test.
  const body = `Order Number: ${orderNumber}. \n Billing postcode: ${postcode} \n ${subject} \n ${message}`;
  return timedFetch(`${ZENDESK_URL}/api/v2/requests.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ request: { requester: { name, email }, subject, comment: { body } } }),
  });
}
