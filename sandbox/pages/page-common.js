// What the stand-in pages of this origin share, loaded before each page's own script:
// window.pageCommon.isRecord(value) and window.pageCommon.appOrigins().

(() => {
  const isRecord = (value) => Boolean(value) && typeof value === 'object' && !Array.isArray(value);

  /** The origins this page may talk to: the app's, as the page's frame-ancestors name them. */
  async function appOrigins() {
    const answer = await fetch('/v4/page-common.js', { method: 'HEAD', cache: 'no-store' });
    const policy = answer.headers.get('content-security-policy') || '';
    const directive = policy
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith('frame-ancestors '));
    const listed = (directive ? directive.split(/\s+/).slice(1) : []).filter((origin) => {
      try {
        const url = new URL(origin);
        return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin;
      } catch {
        return false;
      }
    });
    // Where the browser says who framed the page, only that origin is spoken to.
    const ancestors = window.location.ancestorOrigins;
    return ancestors && ancestors.length > 0
      ? listed.filter((origin) => origin === ancestors[0])
      : listed;
  }

  window.pageCommon = Object.freeze({ isRecord, appOrigins });
})();
