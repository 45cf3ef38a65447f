import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { acceptedEncodings, isCompressible, SUFFIX } from './compression';
import { match, parseBody, readBody, type Route, send } from './http';
import {
  type CaptchaMode,
  isCaptchaMode,
  pageFile,
  pagesHeaders,
  pagesRoutes,
} from './pages/pagesOrigin';
import { sandboxDir } from './paths';
import { type Fault, Recorder } from './recorder';
import { commerceRoutes } from './routes/commerce';
import { AppContent, contentRoutes } from './routes/content';
import { engagementRoutes } from './routes/engagement';
import { mediaRoutes } from './routes/media';
import { pushRoutes } from './routes/push';
import { referralRoutes } from './routes/referral';
import { serviceRoutes } from './routes/services';
import { sinkRoutes } from './routes/sinks';
import {
  appHeaders,
  appPolicy,
  corsHeaders,
  securityFromEnv,
  type SecuritySettings,
} from './security';
import { SandboxState } from './state';

// The stand-in for every remote service, and the server of the built app, on one port; and on a
// second port, an origin of its own, the pages the app frames (card capture, payment, captcha)
// with the toggles file beside them, as their real host is another origin than the app's.

export interface SandboxOptions {
  port?: number;
  /** Port of the framed pages' origin: `port` + 1000 unless given; 0 (or `port` 0) picks one. */
  pagesPort?: number;
  host?: string;
  /** Folder of the built app; nothing is served for "/" when absent. */
  distDir?: string;
  quiet?: boolean;
  /** The pages' extra origins and the dev origins; from the environment when absent. */
  security?: Partial<SecuritySettings>;
}

export interface Sandbox {
  server: Server;
  url: string;
  /** The origin of the framed pages. */
  pagesUrl: string;
  state: SandboxState;
  recorder: Recorder;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

interface StaticFile {
  body: Buffer;
  type: string;
  headers: Record<string, string>;
}

/**
 * The built file for `path`, in the best encoding `acceptEncoding` allows among the copies the
 * build left beside it (the plain file when there is none). Hashed assets never change under
 * their name, so browsers keep them for a year; the page and anything else unhashed is checked
 * again each time, so a new build is picked up at once.
 */
function serveStatic(
  distDir: string,
  path: string,
  acceptEncoding: string | undefined,
): StaticFile | undefined {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const target = normalize(join(root, decoded));
  // Never outside the app's folder.
  if (target !== root && !target.startsWith(root + sep)) return undefined;
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app is one page: unknown paths (a link into the app) get the page itself.
    if (extname(decoded) !== '') return undefined;
    file = join(root, 'index.html');
    if (!existsSync(file)) return undefined;
  }
  const headers: Record<string, string> = {
    'Cache-Control': file.startsWith(join(root, 'assets') + sep)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  let body: Buffer | undefined;
  if (isCompressible(file)) {
    const encoding = acceptedEncodings(acceptEncoding).find((name) =>
      existsSync(file + SUFFIX[name]),
    );
    if (encoding) {
      body = readFileSync(file + SUFFIX[encoding]);
      headers['Content-Encoding'] = encoding;
    }
  }
  body ??= readFileSync(file);
  headers['Content-Length'] = String(body.length);
  return { body, type: TYPES[extname(file)] ?? 'application/octet-stream', headers };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const security: SecuritySettings = { ...securityFromEnv(process.env), ...options.security };
  const state = new SandboxState();
  let captchaMode: CaptchaMode = 'token';
  let captchaTokens = 0;
  const recorder = new Recorder();
  const content = new AppContent(state);
  const routes: Route[] = [
    ...sinkRoutes(),
    ...contentRoutes(content),
    ...serviceRoutes(state),
    ...mediaRoutes(),
    ...commerceRoutes(state),
    ...referralRoutes(),
    ...engagementRoutes(state),
    ...pushRoutes(),
  ];

  const pages = pagesRoutes({
    captcha: () => {
      const mode = captchaMode;
      captchaTokens += 1;
      return mode === 'token' || mode === 'broken'
        ? { mode, token: `sandbox-captcha-${captchaTokens}` }
        : { mode };
    },
  });

  // The two origins are known once both ports are open. A browser may name the host otherwise
  // (localhost for 127.0.0.1): the app then frames its pages on that name, so both origins are
  // worked out from the name the request came in on.
  let mainPort = 0;
  let pagesPort = 0;
  const hostName = (req: IncomingMessage, fallback: string) => {
    try {
      return new URL(`http://${req.headers.host ?? fallback}`).hostname;
    } catch {
      return fallback;
    }
  };
  function policyFor(req: IncomingMessage): string {
    const name = hostName(req, publicHost);
    const pagesOrigins = [...new Set([name, publicHost])].map(
      (host) => `http://${host}:${pagesPort}`,
    );
    return appPolicy([...new Set([...security.extraOrigins, ...pagesOrigins])]);
  }
  /** The origins of the app that may frame the pages and read the toggles. */
  function appOriginsFor(req: IncomingMessage): string[] {
    const name = hostName(req, publicHost);
    return [
      ...new Set([
        ...[name, publicHost].map((host) => `http://${host}:${mainPort}`),
        ...security.devOrigins,
      ]),
    ];
  }

  // Every failure inside is answered with a 500, so nothing is left for the server to catch.
  const server = createServer((req, res) => void handle(req, res));
  const pagesServer = createServer((req, res) => void handlePages(req, res));

  /** Answers a matched route: recorded, then failed or delayed as told, else its own reply. */
  async function answer(
    found: NonNullable<ReturnType<typeof match>>,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    method: string,
    body: unknown,
    raw: string,
  ): Promise<void> {
    const path = url.pathname;
    recorder.record({
      kind: found.route.kind,
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
    });
    const fault = recorder.takeFault(method, path);
    if (fault?.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault?.abort) {
      req.socket.destroy();
      return;
    }
    if (
      fault &&
      (fault.status !== undefined || fault.text !== undefined || fault.body !== undefined)
    ) {
      send(
        res,
        fault.text !== undefined
          ? { status: fault.status ?? 200, text: fault.text }
          : { status: fault.status ?? 200, body: fault.body ?? {} },
      );
      return;
    }
    const reply = await found.route.handler({
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      params: found.params,
      body,
      rawBody: raw,
    });
    send(res, reply, req.headers['accept-encoding']);
  }

  async function handlePages(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const appOrigins = appOriginsFor(req);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Only the app reads the toggles from here; the pages fetch from their own origin.
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    for (const [name, value] of Object.entries(corsHeaders(origin, appOrigins))) {
      res.setHeader(name, value);
    }
    res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      const raw = await readBody(req);
      const body = parseBody(raw, req.headers['content-type']);
      const found = match(pages, method, url.pathname);
      if (found) {
        await answer(found, req, res, url, method, body, raw);
        return;
      }
      const file = method === 'GET' || method === 'HEAD' ? pageFile(url.pathname) : undefined;
      if (file) {
        if (file.type.startsWith('text/html')) {
          recorder.record({
            kind: 'pages',
            method,
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            headers: req.headers,
            body: undefined,
          });
        }
        res.writeHead(200, {
          ...pagesHeaders(appOrigins),
          'Content-Type': file.type,
          'Content-Length': String(file.body.length),
        });
        res.end(method === 'HEAD' ? undefined : file.body);
        return;
      }
      send(res, { status: 404, body: { message: `No page for ${method} ${url.pathname}` } });
    } catch (error) {
      send(res, {
        status: 500,
        body: { message: error instanceof Error ? error.message : 'Sandbox failure' },
      });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    // Every answer is taken as the type it says it is; only the dev server's pages may read
    // answers from another origin.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    for (const [name, value] of Object.entries(corsHeaders(origin, security.devOrigins))) {
      res.setHeader(name, value);
    }
    if (security.devOrigins.length > 0) res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      const raw = await readBody(req);
      const body = parseBody(raw, req.headers['content-type']);

      if (path.startsWith('/__sandbox/')) {
        send(res, control(path, method, url.searchParams, body));
        return;
      }

      const found = match(routes, method, path);
      if (found) {
        await answer(found, req, res, url, method, body, raw);
        return;
      }

      if (options.distDir && (method === 'GET' || method === 'HEAD')) {
        const file = serveStatic(options.distDir, path, req.headers['accept-encoding']);
        if (file) {
          // Caches keep one copy per encoding the browser asked for.
          const vary = res.getHeader('Vary');
          res.writeHead(200, {
            ...appHeaders(policyFor(req)),
            'Content-Type': file.type,
            ...file.headers,
            Vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding',
          });
          res.end(method === 'HEAD' ? undefined : file.body);
          return;
        }
      }
      send(res, { status: 404, body: { message: `No sandbox route for ${method} ${path}` } });
    } catch (error) {
      send(res, {
        status: 500,
        body: { message: error instanceof Error ? error.message : 'Sandbox failure' },
      });
    }
  }

  function control(path: string, method: string, query: URLSearchParams, body: unknown) {
    if (path === '/__sandbox/seen' && method === 'GET') {
      return { body: recorder.list(query.get('kind'), query.get('path')) };
    }
    if (path === '/__sandbox/reset' && method === 'POST') {
      recorder.reset();
      state.reset();
      captchaMode = 'token';
      return { body: { ok: true } };
    }
    if (path === '/__sandbox/captcha' && method === 'POST') {
      const mode = (body as { mode?: unknown } | undefined)?.mode;
      if (!isCaptchaMode(mode)) {
        return { status: 400, body: { message: 'mode is one of token, broken, err, silent' } };
      }
      captchaMode = mode;
      return { body: { ok: true } };
    }
    if (path === '/__sandbox/faults' && method === 'POST') {
      const faults = (Array.isArray(body) ? body : [body]) as Fault[];
      for (const fault of faults) {
        if (!fault || typeof fault.path !== 'string') {
          return { status: 400, body: { message: 'A fault needs a path' } };
        }
        recorder.addFault(fault);
      }
      return { body: { ok: true } };
    }
    if (path === '/__sandbox/faults' && method === 'DELETE') {
      recorder.clearFaults();
      return { body: { ok: true } };
    }
    if (path === '/__sandbox/content' && method === 'POST') {
      const refused = content.change(body);
      return refused ? { status: 400, body: { message: refused } } : { body: { ok: true } };
    }
    if (path === '/__sandbox/state' && method === 'GET') {
      return { body: state.snapshot() };
    }
    return { status: 404, body: { message: 'Unknown sandbox control' } };
  }

  const host = options.host ?? '127.0.0.1';
  const publicHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  const listen = (target: Server, port: number) =>
    new Promise<number>((done, reject) => {
      target.once('error', reject);
      target.listen(port, host, () => {
        const address = target.address();
        done(typeof address === 'object' && address ? address.port : port);
      });
    });
  const close = (target: Server) =>
    new Promise<void>((done) => {
      if (!target.listening) {
        done();
        return;
      }
      target.closeAllConnections?.();
      target.close(() => done());
    });
  const requested = options.port ?? 8080;
  mainPort = await listen(server, requested);
  try {
    pagesPort = await listen(
      pagesServer,
      options.pagesPort ?? (requested === 0 ? 0 : requested + 1000),
    );
  } catch (error) {
    await close(server);
    throw error;
  }
  return {
    server,
    url: `http://${publicHost}:${mainPort}`,
    pagesUrl: `http://${publicHost}:${pagesPort}`,
    state,
    recorder,
    close: () => Promise.all([close(server), close(pagesServer)]).then(() => undefined),
  };
}

const isMain =
  import.meta.url.startsWith('file:') &&
  Boolean(process.argv[1]) &&
  resolve(process.argv[1]) === resolve(fileURLToPath(import.meta.url));
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  const pagesPort = process.env.PAGES_PORT ? Number(process.env.PAGES_PORT) : undefined;
  const distDir = resolve(sandboxDir(), '..', process.env.DIST_DIR ?? 'dist');
  startSandbox({ port, pagesPort, distDir, host: process.env.HOST ?? '127.0.0.1' }).then(
    (sandbox) => {
      console.log(`Velmora is running at ${sandbox.url}  (app and sandbox services on one port)`);
      console.log(`Framed pages (card capture, payments, captcha) at ${sandbox.pagesUrl}`);
      if (!existsSync(join(distDir, 'index.html'))) {
        console.log('No built app found in dist/: run "npm run build" first, or use "npm start".');
      }
    },
    (error: unknown) => {
      console.error('The sandbox could not start:', error);
      process.exitCode = 1;
    },
  );
}
