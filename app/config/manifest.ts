/**
 * Names the app; "as const" makes both names read-only literal types.
 */
export const AppManifest = {
  name: 'velmora',
  displayName: 'velmora',
} as const;
