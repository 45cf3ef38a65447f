import { LIMITS } from '@app/constants';
import { search } from '@app/services/remote';
import type { AppThunk } from '@app/store/types';
import { isSearchCount } from '@app/utils/answers';
import { type FilterSelection, filtersOf } from '@app/utils/filterSelection';

// The filter screen's live count: how many products the edited selection would give.

/** Sent as the category when a category listing's selection has lost its category. */
export const UNKNOWN_CATEGORY = 'unknown007';

export interface RecountRequest {
  query?: string;
  category?: string;
  selection: FilterSelection;
}

export type RecountOutcome =
  | { status: 'counted'; total: number }
  | { status: 'failed'; error: unknown }
  /** A newer recount was asked for (or the screen left) before this one answered. */
  | { status: 'superseded' };

/** The search filters of a recount: a category listing never counts across all categories. */
export function recountFilters({ category, selection }: RecountRequest) {
  const categories =
    category && selection.categories.length === 0 ? [UNKNOWN_CATEGORY] : selection.categories;
  return filtersOf({ ...selection, categories });
}

export interface Recounter {
  recount(request: RecountRequest): AppThunk<Promise<RecountOutcome>>;
  /** Drops whatever is still running, e.g. when the screen closes. */
  cancel(): void;
}

/**
 * One per filter screen. Answers can come back out of order, so only the newest request's
 * answer or failure is handed on: the count always belongs to the selection on screen.
 */
export function createRecounter(): Recounter {
  let newest = 0;
  return {
    recount: (request) => async () => {
      newest += 1;
      const ticket = newest;
      try {
        const answer = await search(
          request.query || undefined,
          recountFilters(request),
          request.selection.sortBy,
          LIMITS.PRODUCT_LISTING_LIMIT,
          0,
        );
        if (ticket !== newest) return { status: 'superseded' };
        // An answer without a count must not put "undefined" on the apply button.
        return isSearchCount(answer)
          ? { status: 'counted', total: answer.total }
          : { status: 'failed', error: answer };
      } catch (error) {
        if (ticket !== newest) return { status: 'superseded' };
        return { status: 'failed', error };
      }
    },
    cancel: () => {
      newest += 1;
    },
  };
}
