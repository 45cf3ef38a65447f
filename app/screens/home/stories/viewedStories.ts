import { STORAGE_KEYS } from '@app/constants';
import { storage } from '@app/platform/storage';

// Which stories this device has shown: a JSON object from story id to true, under one storage
// key. Ids are added, never taken out.

export type ViewedStories = Record<string, unknown>;

export function parseViewedStories(text: string | null | undefined): ViewedStories {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as ViewedStories)
      : {};
  } catch {
    return {};
  }
}

export const isViewed = (viewed: ViewedStories, id: string): boolean => viewed[id] === true;

// Every write of the map, in the order asked; a failed write does not hold back the next.
let writes: Promise<void> = Promise.resolve();
// Every mark still being made, from reading the map to its write.
let marking: Promise<void> = Promise.resolve();

function write(viewed: ViewedStories): Promise<void> {
  const text = JSON.stringify(viewed);
  writes = writes
    .then(() => storage.setItem(STORAGE_KEYS.VIEWED_STORIES, text))
    .catch(() => undefined);
  return writes;
}

/** The stored map, once every mark made so far is written; empty when unreadable. */
export async function readViewedStories(): Promise<ViewedStories> {
  // Read when called, so a mark's own first read does not wait for that mark.
  await marking;
  await writes;
  try {
    return parseViewedStories(await storage.getItem(STORAGE_KEYS.VIEWED_STORIES));
  } catch {
    return {};
  }
}

export interface ViewedStoriesMarker {
  /** Adds the id to the map and writes the whole map back. */
  mark(id: string): Promise<void>;
  /** Answers once every mark made so far is written. */
  settled(): Promise<void>;
}

/**
 * Marks for one visit of the viewer. The marks share one map, read from storage at the first
 * mark, so a mark made while an earlier one is still being read or written keeps that one's id
 * instead of writing over it.
 */
export function createViewedStoriesMarker(): ViewedStoriesMarker {
  let viewed: Promise<ViewedStories> | undefined;
  let last: Promise<void> = Promise.resolve();
  return {
    mark(id) {
      viewed ??= readViewedStories();
      const marked = viewed.then((map) => {
        map[id] = true;
        return write({ ...map });
      });
      marking = marking.then(() => marked);
      last = last.then(() => marked);
      return marked;
    },
    settled: () => last,
  };
}
