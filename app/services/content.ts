import { AppConfig } from '@app/config';
import { PRISMIC_ACCESS_TOKEN } from '@app/constants';
import { timedFetch } from '@app/platform/http';
import { CONTENT_PAGE_SIZE } from '@app/utils/content';

// Requests to the content service. Everything the app shows is tagged "App" and comes in one
// search; the returns page lives in a repository of its own with its own token.

/**
 * A query text from a record: fields in their order, empty, zero, false and absent values left
 * out, values as they are (the search predicate is handed over already encoded).
 */
export function toQuery(record: Record<string, unknown>): string {
  const parts = Object.entries(record)
    .filter(
      ([, value]) =>
        value !== undefined && value !== null && value !== '' && value !== 0 && value !== false,
    )
    .map(([name, value]) => `${name}=${String(value)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

const contentBase = (): string => AppConfig.api.prismic;

// An address asked for again while its first asking is still on the way shares that answer: at
// start-up several paths ask for the content at once, and a search at one ref always answers the
// same, so a phone on a slow line downloads it once.
const inFlight = new Map<string, Promise<Response>>();

function sharedGet(url: string): Promise<Response> {
  let pending = inFlight.get(url);
  if (!pending) {
    pending = timedFetch(url).finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending.then((response) => response.clone());
}

/** Every document tagged "App". */
export const APP_DOCUMENTS_PREDICATE = '%5B%5Bat(document.tags%2C%5B%22App%22%5D)%5D%5D';

export function getMasterId(): Promise<Response> {
  return sharedGet(`${contentBase()}/api/v2${toQuery({ access_token: PRISMIC_ACCESS_TOKEN })}`);
}

export function getPrismicContent(ref: string | undefined): Promise<Response> {
  return sharedGet(
    `${contentBase()}/api/v2/documents/search${toQuery({
      access_token: PRISMIC_ACCESS_TOKEN,
      ref,
      pageSize: CONTENT_PAGE_SIZE,
      q: APP_DOCUMENTS_PREDICATE,
    })}`,
  );
}

// A small reader for a content repository: open it with a token, then read the single
// document of a type.
export interface ContentRepository {
  getSingle(type: string): Promise<{ data?: Record<string, unknown> } | undefined>;
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  return response.json();
}

export async function openRepository(
  endpoint: string,
  accessToken: string,
): Promise<ContentRepository> {
  const api = (await readJson(
    await timedFetch(`${endpoint}${toQuery({ access_token: accessToken })}`),
  )) as {
    refs?: { ref?: string }[];
  };
  const ref = api.refs?.[0]?.ref;
  if (!ref) throw new Error('The content repository answered without a ref');
  return {
    async getSingle(type) {
      const predicate = encodeURIComponent(`[[at(document.type,"${type.replace(/["\\]/g, '')}")]]`);
      const answer = (await readJson(
        await timedFetch(
          `${endpoint}/documents/search${toQuery({ access_token: accessToken, ref, pageSize: 1, q: predicate })}`,
        ),
      )) as { results?: { data?: Record<string, unknown> }[] };
      return answer.results?.[0];
    },
  };
}

/** The slices of the returns page, read from the production repository in every build. */
export async function getReturnsData(): Promise<unknown[] | undefined> {
  try {
    const repository = await openRepository(
      AppConfig.prismic.prismicEndpoint,
      AppConfig.prismic.prismicReturnsToken,
    );
    const document = await repository.getSingle('returns_page');
    if (!document) throw new Error('No returns page');
    const body = document.data?.body;
    return Array.isArray(body) ? body : undefined;
  } catch (error) {
    console.debug('Prismic Error: ', error);
    return undefined;
  }
}
