import type { AppThunk } from '../store/types';

// Trending products for the home and search screens; the catalogue search is not wired in yet.
export const getTrending = (): AppThunk => () => undefined;
