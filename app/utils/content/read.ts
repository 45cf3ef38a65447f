import type { CmsData, CmsDocument, RichTextBlock, RichTextSpan } from './types';

// Small readers for content fields. The content is edited by hand in the content service, so
// every field may be missing or of the wrong kind; each reader answers "no value" instead of
// throwing.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const records = (value: unknown): Record<string, unknown>[] =>
  asList(value).filter(isRecord);

export const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A number, or a text that holds one; anything else gives no value. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Strings, numbers, booleans and null pass as stored; anything else gives no value. */
export function asStored(value: unknown): string | number | boolean | null | undefined {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
    ? (value as string | number | boolean | null)
    : undefined;
}

function toSpan(value: unknown): RichTextSpan | undefined {
  if (!isRecord(value)) return undefined;
  const { start, end, type, data } = value;
  if (typeof start !== 'number' || typeof end !== 'number' || typeof type !== 'string') {
    return undefined;
  }
  return isRecord(data) ? { start, end, type, data } : { start, end, type };
}

/** A rich-text field as a list of blocks; blocks that are no records are dropped. */
export function richText(value: unknown): RichTextBlock[] {
  return records(value).map((block) => ({
    ...block,
    type: asText(block.type) ?? '',
    text: asText(block.text) ?? '',
    spans: asList(block.spans)
      .map(toSpan)
      .filter((span): span is RichTextSpan => span !== undefined),
  }));
}

/** The `text` of the first block of a rich-text field. */
export function firstText(value: unknown): string | undefined {
  const first = asList(value)[0];
  return isRecord(first) ? asText(first.text) : undefined;
}

/** The text of the first block of the given kind. */
export function firstTextOfKind(value: unknown, kind: string): string | undefined {
  const block = records(value).find((entry) => entry.type === kind);
  return block ? asText(block.text) : undefined;
}

/** The `url` of an image or media field. */
export const urlOf = (value: unknown): string | undefined => asText(asRecord(value).url);

/**
 * The `url` of a media-library field, only when the editor picked the right kind: a video
 * dropped into a picture field must not end up in an <img>.
 */
export function mediaUrl(value: unknown, kind: 'image' | 'video'): string | undefined {
  const field = asRecord(value);
  return field.resource_type === kind ? asText(field.url) : undefined;
}

/** The `id` of a document link; no value when the field is no link. */
export function linkId(value: unknown): string | undefined {
  const id = asRecord(value).id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** One document of an answer, with its frame made safe to read; no value for a non-record. */
export function toDocument(value: unknown): CmsDocument | undefined {
  if (!isRecord(value)) return undefined;
  const uid = value.uid;
  return {
    ...value,
    id: asText(value.id) ?? '',
    uid: typeof uid === 'string' ? uid : null,
    type: asText(value.type) ?? '',
    tags: asList(value.tags).filter((tag): tag is string => typeof tag === 'string'),
    data: asRecord(value.data),
  };
}

/** The documents of an answer's `results`; anything but a list holds none. */
export const documentsOf = (results: unknown): CmsDocument[] =>
  asList(results)
    .map(toDocument)
    .filter((document): document is CmsDocument => document !== undefined);

/** The first document of a type, in the answer's order. */
export const firstOfType = (results: unknown, type: string): CmsDocument | undefined =>
  documentsOf(results).find((document) => document.type === type);

/** The `data` of whatever was handed in as a document. */
export const dataOf = (document: unknown): CmsData => asRecord(asRecord(document).data);
