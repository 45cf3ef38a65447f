import type { FaqEntry } from '@app/constants/faq';

// The returns page's questions as accordion entries. The page is hand-edited: one entry without
// a title or answer means the slice is not what the screen expects, and then none is shown.

const firstText = (blocks: unknown): string | undefined => {
  if (!Array.isArray(blocks)) return undefined;
  const text: unknown = (blocks[0] as { text?: unknown } | undefined)?.text;
  return typeof text === 'string' ? text : undefined;
};

/** Takes the slice as loaded: its shape is only what an editor left. */
export function returnsEntries(data: unknown): FaqEntry[] {
  const items: unknown =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as { items?: unknown }).items
      : [];
  if (!Array.isArray(items)) return [];
  const entries: FaqEntry[] = [];
  for (const item of items as unknown[]) {
    const record = (item ?? {}) as { question_title?: unknown; question_answer?: unknown };
    const title = firstText(record.question_title);
    const content = firstText(record.question_answer);
    if (title === undefined || content === undefined) return [];
    entries.push({ title, content });
  }
  return entries;
}
