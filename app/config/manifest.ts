export const AppManifest = {
  name: 'velmora',
  displayName: 'velmora',
} as const;

export default AppManifest;
