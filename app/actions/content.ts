import type { AppThunk } from '../store/types';

// The content documents. The content service is not wired in yet, so both loads do nothing and
// the content slice keeps its empty first record.

export const getPrismicContent = (): AppThunk => () => undefined;
export const refreshPrismicContent = (): AppThunk => () => undefined;
