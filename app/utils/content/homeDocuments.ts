import {
  asList,
  asRecord,
  asText,
  dataOf,
  documentsOf,
  firstText,
  isRecord,
  linkId,
  records,
} from './read';
import type { CmsDocument, ProductSliderData } from './types';

const textOrFalse = (field: unknown): string | false => firstText(field) || false;

// The home is one "app_home" document whose slices each point at another document; sliders
// and story collections point further, at their banners, stories and story cards. Everything
// is resolved here once per answer so the home can draw from documents it already holds.

/**
 * The document id a link entry points at: the first field of the entry, in the order the
 * content service wrote it. Editors add further fields (labels, notes) after the link.
 */
export function entryLinkId(entry: unknown): string | undefined {
  return linkId(Object.values(asRecord(entry))[0]);
}

/** True when the link entry points at this document. */
export function matchesLink(entry: unknown, document: CmsDocument): boolean {
  const id = entryLinkId(entry);
  return id !== undefined && id === document.id;
}

/** The `items` of the first slice of a document's `body`. */
export const firstSliceItems = (document: unknown): unknown[] =>
  asList(asRecord(asList(dataOf(document).body)[0]).items);

/** Items that are whole documents (resolved links), not bare link entries. */
export const linkedDocuments = (items: unknown[]): Record<string, unknown>[] =>
  items.filter((item): item is Record<string, unknown> => isRecord(item) && isRecord(item.data));

function withFirstSliceItems(
  document: CmsDocument,
  replace: (items: unknown[]) => unknown[],
): CmsDocument {
  const body = asList(document.data.body);
  const first = body[0];
  if (!isRecord(first)) return document;
  return {
    ...document,
    data: {
      ...document.data,
      body: [{ ...first, items: replace(asList(first.items)) }, ...body.slice(1)],
    },
  };
}

/** The home document's slices as documents, in order, with slider and story links resolved. */
export function parseHomeContent(results: unknown): CmsDocument[] {
  const documents = documentsOf(results);
  const home = documents.find((document) => document.type === 'app_home');
  if (!home) return [];

  const find = (entry: unknown) => documents.find((document) => matchesLink(entry, document));
  const resolveAll = (items: unknown[]) =>
    items.map(find).filter((document): document is CmsDocument => document !== undefined);

  return records(home.data.body)
    .map((slice) => find(slice.primary))
    .filter((document): document is CmsDocument => document !== undefined)
    .map((document) => {
      if (document.type.includes('banner_slider')) {
        return withFirstSliceItems(document, resolveAll);
      }
      if (document.type === 'app_stories_collection') {
        return withFirstSliceItems(document, (items) =>
          resolveAll(items).map((story) => withFirstSliceItems(story, resolveAll)),
        );
      }
      return document;
    });
}

/** A product slider's record; the home asks for the first search slider's products itself. */
export function createProductSlider(document: unknown): ProductSliderData {
  const data = dataOf(document);
  const results = data.num_results;
  return {
    title: textOrFalse(data.title),
    numOfResults: typeof results === 'number' || typeof results === 'string' ? results : undefined,
    showAll: data.show_all_cta === 'true',
    recommendationId: asText(data.exponea_recommendation_id),
    searchCriteria: asText(data.search_criteria),
  };
}
