// What the server tells browsers about the app's pages: which sources the page may use (content
// security policy), and which other origins may read the sandbox's answers (CORS).

export interface SecuritySettings {
  /** Origins besides the page's own that the app's pages may reach (services, pictures, frames). */
  extraOrigins: readonly string[];
  /** Origins whose pages may read the sandbox's answers: the dev server's, nothing else. */
  devOrigins: readonly string[];
}

/** Vite's dev server as `npm run dev` starts it, which reaches the sandbox from another port. */
export const DEFAULT_DEV_ORIGINS: readonly string[] = ['http://localhost:5173'];

/** The origin of an http(s) address, or nothing for anything else. */
export function originOf(text: string): string | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const originsIn = (list: string | undefined): string[] =>
  (list ?? '')
    .split(/[\s,]+/)
    .map((entry) => (entry ? originOf(entry) : undefined))
    .filter((origin): origin is string => origin !== undefined);

/**
 * The settings from the environment. Extra origins come from SANDBOX_CSP_ORIGINS and from the
 * build's own service settings (VITE_… addresses, read when `npm start` builds and serves in one
 * environment); without them the pages reach only their own origin. SANDBOX_DEV_ORIGINS names
 * the origins allowed cross-origin access; unset, that is Vite's dev server, and set empty, none.
 */
export function securityFromEnv(env: NodeJS.ProcessEnv): SecuritySettings {
  const fromBuild = Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .map(([, value]) => (value ? originOf(value) : undefined))
    .filter((origin): origin is string => origin !== undefined);
  const extraOrigins = [...new Set([...originsIn(env.SANDBOX_CSP_ORIGINS), ...fromBuild])];
  const devOrigins =
    env.SANDBOX_DEV_ORIGINS === undefined
      ? [...DEFAULT_DEV_ORIGINS]
      : originsIn(env.SANDBOX_DEV_ORIGINS);
  return { extraOrigins, devOrigins };
}

/**
 * The content security policy of the app's pages. Scripts, styles and fonts come only from the
 * page's own origin; services, pictures, video and frames also from the extra origins. Style
 * elements may carry their own text: react-native-web fills an empty one through the CSSOM, but
 * the fonts layer writes its @font-face rules as an element's text and the page has a reset
 * block. Style attributes are refused: the app styles elements through the DOM, and sanitised
 * HTML has none, so one in the markup can only be injected.
 */
export function appPolicy(extraOrigins: readonly string[]): string {
  const reach = ["'self'", ...extraOrigins].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // For browsers without the two directives below.
    ['style-src', "'self' 'unsafe-inline'"],
    ['style-src-elem', "'self' 'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    ['font-src', "'self'"],
    // The kit's small icons are data: addresses.
    ['img-src', `${reach} data:`],
    ['media-src', reach],
    ['connect-src', reach],
    ['frame-src', reach],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Headers every file of the app is sent with. */
export function appHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'same-origin',
  };
}

/** CORS headers for a request from `origin`: only a dev origin gets any. */
export function corsHeaders(
  origin: string | undefined,
  devOrigins: readonly string[],
): Record<string, string> {
  if (!origin || !devOrigins.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  };
}
