import { readFileSync } from 'node:fs';

import { SANDBOX_KEYS } from '../../app/config/sandboxKeys';
import { fail, json, type Route, route, type SandboxRequest } from '../http';
import { fixturePath } from '../paths';

// The content repositories: one per environment for the app's documents, and the returns-page
// repository with its own token. Each checks its access token.

const REF = 'sandbox-master-ref';

interface Document {
  id?: string;
  type?: string;
  tags?: string[];
  [field: string]: unknown;
}

function readDocuments(name: string, origin: string): Document[] {
  try {
    const text = readFileSync(fixturePath(`content/${name}`), 'utf8').replaceAll(
      '{{origin}}',
      origin,
    );
    const parsed = JSON.parse(text) as { results?: Document[] };
    return Array.isArray(parsed.results) ? parsed.results : [];
  } catch {
    return [];
  }
}

const originOf = (req: SandboxRequest): string =>
  typeof req.headers.host === 'string' ? `http://${req.headers.host}` : 'http://127.0.0.1:8080';

function refsAnswer(): unknown {
  return { refs: [{ id: 'master', ref: REF, label: 'Master', isMasterRef: true }], types: {} };
}

/** Only the predicates the app sends: every document with a tag, or the documents of a type. */
function matches(predicate: string, document: Document): boolean {
  const tag = /^\[\[at\(document\.tags,\["([^"]+)"\]\)\]\]$/.exec(predicate);
  if (tag) return (document.tags ?? []).includes(tag[1]);
  const type = /^\[\[at\(document\.type,"([^"]+)"\)\]\]$/.exec(predicate);
  if (type) return document.type === type[1];
  return false;
}

function searchAnswer(req: SandboxRequest, documents: Document[]) {
  if (req.query.get('ref') !== REF)
    return fail(400, { message: 'Unknown ref', type: 'api_validation_error' });
  const predicate = req.query.get('q') ?? '';
  const pageSize = Math.max(1, Math.min(100, Number(req.query.get('pageSize')) || 20));
  const found = documents.filter((document) => matches(predicate, document));
  return json({
    page: 1,
    results_per_page: pageSize,
    results_size: Math.min(pageSize, found.length),
    total_results_size: found.length,
    total_pages: Math.ceil(found.length / pageSize),
    results: found.slice(0, pageSize),
  });
}

const tokenFor = (env: string): string | undefined =>
  env === 'prod'
    ? SANDBOX_KEYS.prismicProd
    : env === 'stage'
      ? SANDBOX_KEYS.prismicStage
      : undefined;

export function contentRoutes(): Route[] {
  const authorised = (req: SandboxRequest, token: string | undefined) =>
    token !== undefined && req.query.get('access_token') === token;
  const refused = () =>
    fail(401, { message: 'Invalid access token', error: 'invalid access token' });
  return [
    // The returns page first: its paths would otherwise match the environment routes.
    route('GET', '/content/returns/api/v2', 'content', (req) =>
      authorised(req, SANDBOX_KEYS.prismicReturns) ? json(refsAnswer()) : refused(),
    ),
    route('GET', '/content/returns/api/v2/documents/search', 'content', (req) =>
      authorised(req, SANDBOX_KEYS.prismicReturns)
        ? searchAnswer(req, readDocuments('returns.json', originOf(req)))
        : refused(),
    ),
    route('GET', '/content/:env/api/v2', 'content', (req) =>
      authorised(req, tokenFor(req.params.env)) ? json(refsAnswer()) : refused(),
    ),
    route('GET', '/content/:env/api/v2/documents/search', 'content', (req) =>
      authorised(req, tokenFor(req.params.env))
        ? searchAnswer(req, readDocuments('app.json', originOf(req)))
        : refused(),
    ),
  ];
}
