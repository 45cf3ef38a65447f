import type { CmsData, RichTextBlock } from '@app/utils/content/types';

// Small builders for content documents in tests.

export const rich = (text: string, type = 'paragraph'): RichTextBlock[] => [
  { type, text, spans: [] },
];

export const link = (id: string) => ({ id, type: 'any', link_type: 'Document' });

export const image = (name: string, kind = 'image') => ({
  url: `https://cdn.test/upload/${name}.jpg`,
  resource_type: kind,
});

let counter = 0;

export function makeDocument(type: string, data: CmsData = {}, id?: string) {
  counter += 1;
  return { id: id ?? `${type}-${counter}`, uid: null, type, tags: ['App'], data };
}

/** A document whose first `body` slice lists links to the given documents. */
export function withLinks(
  type: string,
  ids: string[],
  id?: string,
  data: CmsData = {},
): ReturnType<typeof makeDocument> {
  return makeDocument(
    type,
    {
      ...data,
      body: [{ slice_type: 'items', primary: {}, items: ids.map((to) => ({ item: link(to) })) }],
    },
    id,
  );
}
