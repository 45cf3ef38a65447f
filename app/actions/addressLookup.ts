import {
  type AddressFields,
  type AddressRecord,
  type AddressSuggestion,
  getAddressByAddressId,
  getAddressessBySearchId,
  getAddressessList,
  toAddressFields,
} from '@app/services/remote';
import type { AppThunk } from '@app/store/types';

// The address finder's lookups: suggestions for a text, the addresses of a group, and one
// address's parts. Every answer is read as JSON {Items: [...]}.

/** `Next` of a suggestion that is a group of addresses to open rather than one address. */
export const GROUP_NEXT = 'Find';

export const isGroup = (suggestion: AddressSuggestion): boolean => suggestion.Next === GROUP_NEXT;

export type SuggestionsOutcome =
  | { status: 'listed'; addresses: AddressSuggestion[] }
  /** The request failed or its body was no JSON: whatever is shown stays. */
  | { status: 'failed' }
  /** A newer lookup was sent (or the finder closed) before this one answered. */
  | { status: 'superseded' };

export type RetrieveOutcome =
  | { status: 'found'; address: AddressFields }
  /** The answer held no address. */
  | { status: 'empty' }
  | { status: 'failed' }
  | { status: 'superseded' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The Items of an answer; undefined when the request failed or the body is no JSON. */
async function itemsOf(request: () => Promise<Response>): Promise<unknown[] | undefined> {
  try {
    const response = await request();
    if (!response.ok) return undefined;
    const body: unknown = await response.json();
    // A JSON body without a list of Items is an answer with nothing in it.
    return isRecord(body) && Array.isArray(body.Items) ? body.Items : [];
  } catch {
    return undefined;
  }
}

/** The entries of Items a row can be drawn for: an identifier and a text at least. */
export function toSuggestions(items: readonly unknown[]): AddressSuggestion[] {
  const suggestions: AddressSuggestion[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const id = textOf(item.Id);
    if (!id) continue;
    const description = textOf(item.Description);
    const next = textOf(item.Next);
    suggestions.push({
      Id: id,
      Text: textOf(item.Text) ?? '',
      ...(description !== undefined ? { Description: description } : {}),
      ...(next !== undefined ? { Next: next } : {}),
    });
  }
  return suggestions;
}

/** The address of a retrieve answer's first entry, or undefined when it has none. */
export function toAddress(items: readonly unknown[]): AddressFields | undefined {
  const first = items[0];
  if (!isRecord(first)) return undefined;
  const record: AddressRecord = {
    Line1: textOf(first.Line1),
    Line2: textOf(first.Line2),
    City: textOf(first.City),
    Province: textOf(first.Province),
    PostalCode: textOf(first.PostalCode),
  };
  return toAddressFields(record);
}

export interface AddressLookup {
  /** Suggestions for the typed text within one country. */
  search(countryKey: string, text: string): AppThunk<Promise<SuggestionsOutcome>>;
  /** The addresses inside a group suggestion. */
  openGroup(id: string): AppThunk<Promise<SuggestionsOutcome>>;
  /** One address's parts, as the checkout form holds them. */
  retrieve(id: string): AppThunk<Promise<RetrieveOutcome>>;
  /** Drops whatever is still running: the text was emptied or the finder closed. */
  cancel(): void;
}

/**
 * One per finder. Every lookup replaces what the previous one was for, so only the newest
 * request's answer or failure is handed on: a late answer for an older text never replaces the
 * list of a newer one, and whoever shows a busy flag can clear it on any outcome but superseded.
 */
export function createAddressLookup(): AddressLookup {
  let newest = 0;

  function run<T>(
    request: () => Promise<Response>,
    read: (items: unknown[]) => T,
  ): AppThunk<Promise<T | { status: 'failed' } | { status: 'superseded' }>> {
    return async () => {
      newest += 1;
      const ticket = newest;
      const items = await itemsOf(request);
      if (ticket !== newest) return { status: 'superseded' };
      return items === undefined ? { status: 'failed' } : read(items);
    };
  }

  const listed = (items: unknown[]): SuggestionsOutcome => ({
    status: 'listed',
    addresses: toSuggestions(items),
  });

  return {
    search: (countryKey, text) => run(() => getAddressessList(countryKey, text), listed),
    openGroup: (id) => run(() => getAddressessBySearchId(id), listed),
    retrieve: (id) =>
      run(
        () => getAddressByAddressId(id),
        (items): RetrieveOutcome => {
          const address = toAddress(items);
          return address ? { status: 'found', address } : { status: 'empty' };
        },
      ),
    cancel: () => {
      newest += 1;
    },
  };
}
