import { readFileSync } from 'node:fs';

import { SANDBOX_KEYS } from '../../app/config/sandboxKeys';
import { fail, json, type Route, route, type SandboxRequest } from '../http';
import { fixturePath } from '../paths';
import type { SandboxState } from '../state';

// The content repositories: one per environment for the app's documents, and the returns-page
// repository with its own token. Each checks its access token. Journeys may change the app
// repository's documents for one test (`POST /__sandbox/content`); a reset restores them.

const REF = 'sandbox-master-ref';

export interface Document {
  id?: string;
  type?: string;
  tags?: string[];
  [field: string]: unknown;
}

/** The documents of a fixture file as stored, `{{origin}}` placeholders still in place. */
function readStored(name: string): Document[] {
  try {
    const parsed = JSON.parse(readFileSync(fixturePath(`content/${name}`), 'utf8')) as {
      results?: Document[];
    };
    return Array.isArray(parsed.results) ? parsed.results : [];
  } catch {
    return [];
  }
}

/** Pictures and links point at whichever address the sandbox was reached on. */
const withOrigin = (documents: Document[], origin: string): Document[] =>
  JSON.parse(JSON.stringify(documents).replaceAll('{{origin}}', origin)) as Document[];

/**
 * What a journey asks the app repository to hold instead of the fixture: `results`, the whole
 * document list (the fixture's when absent), then `remove`, the ids to drop, then `upsert`,
 * documents that take the place of the one with the same id or join the end. An upserted
 * document keeps every top-level field it leaves out from the one it replaces, so
 * `{ id: 'force-update', data: {...} }` swaps the data only; a new one without tags is tagged
 * "App", as the app reads nothing else. `{{origin}}` is replaced as in the fixture.
 */
export interface ContentChange {
  results?: Document[];
  upsert?: Document[];
  remove?: string[];
}

const isDocument = (value: unknown): value is Document =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isIdentified = (value: unknown): value is Document & { id: string } =>
  isDocument(value) && typeof value.id === 'string' && value.id !== '';

/** The change a control request asks for, or why it cannot be made. */
export function readContentChange(body: unknown): ContentChange | string {
  if (!isDocument(body)) return 'A content change is an object';
  const { results, upsert, remove } = body as Record<string, unknown>;
  if (results !== undefined && !(Array.isArray(results) && results.every(isDocument))) {
    return 'results must be a list of documents';
  }
  if (upsert !== undefined && !(Array.isArray(upsert) && upsert.every(isIdentified))) {
    return 'upsert must be a list of documents, each with an id';
  }
  if (
    remove !== undefined &&
    !(Array.isArray(remove) && remove.every((id) => typeof id === 'string'))
  ) {
    return 'remove must be a list of document ids';
  }
  return { results, upsert, remove } as ContentChange;
}

export function applyContentChange(fixture: Document[], change: ContentChange): Document[] {
  const dropped = new Set(change.remove ?? []);
  const documents = (change.results ?? fixture).filter(
    (document) => document.id === undefined || !dropped.has(document.id),
  );
  for (const document of change.upsert ?? []) {
    const at = documents.findIndex((existing) => existing.id === document.id);
    if (at >= 0) documents[at] = { ...documents[at], ...document };
    else documents.push({ tags: ['App'], ...document });
  }
  return documents;
}

/** The app repository's documents: the fixture file unless a journey has changed them. */
export class AppContent {
  private changed: Document[] | undefined;

  constructor(state?: SandboxState) {
    // A sandbox reset brings the fixture back.
    state?.onReset(() => this.reset());
  }

  documents(origin: string): Document[] {
    return withOrigin(this.changed ?? readStored('app.json'), origin);
  }

  /** Answers why the change was refused, or nothing once it holds. */
  change(body: unknown): string | undefined {
    const change = readContentChange(body);
    if (typeof change === 'string') return change;
    this.changed = applyContentChange(readStored('app.json'), change);
    return undefined;
  }

  reset(): void {
    this.changed = undefined;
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

export function contentRoutes(content: AppContent = new AppContent()): Route[] {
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
        ? searchAnswer(req, withOrigin(readStored('returns.json'), originOf(req)))
        : refused(),
    ),
    route('GET', '/content/:env/api/v2', 'content', (req) =>
      authorised(req, tokenFor(req.params.env)) ? json(refsAnswer()) : refused(),
    ),
    route('GET', '/content/:env/api/v2/documents/search', 'content', (req) =>
      authorised(req, tokenFor(req.params.env))
        ? searchAnswer(req, content.documents(originOf(req)))
        : refused(),
    ),
  ];
}
