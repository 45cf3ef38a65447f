// The device country, read from the browser's locale region ("en-IE" gives "IE").

export interface LocaleService {
  getCountry(): string | undefined;
}

function regionOf(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    const region = new Intl.Locale(tag).region;
    if (region) return region;
  } catch {
    // fall through to the plain split below
  }
  const match = /^[a-z]{2,3}[-_]([a-z]{2}|\d{3})\b/i.exec(tag);
  return match ? match[1].toUpperCase() : undefined;
}

export const locale: LocaleService = {
  getCountry() {
    if (typeof navigator === 'undefined') return undefined;
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return regionOf(tags[0]);
  },
};

export { regionOf };
