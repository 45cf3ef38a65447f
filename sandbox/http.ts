import type { IncomingMessage, ServerResponse } from 'node:http';

import { compressAnswer } from './compression';

// A very small routing layer: routes are matched by method and a path pattern whose ":name"
// segments capture (decoded) values. Handlers answer a Reply; the server writes it.

export interface SandboxRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  body: unknown;
  rawBody: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is (text, HTML, SVG, or bytes such as a video); `body` is sent as JSON otherwise. */
  text?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  pattern: string;
  /** The kind under which requests to this route are recorded (log, analytics, commerce …). */
  kind: string;
  handler: Handler;
  matcher: RegExp;
  names: string[];
}

export function route(method: string, pattern: string, kind: string, handler: Handler): Route {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      if (part === '*') {
        names.push('rest');
        return '(.*)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { method, pattern, kind, handler, matcher: new RegExp(`^${source}$`), names };
}

export function match(routes: readonly Route[], method: string, path: string) {
  for (const candidate of routes) {
    if (candidate.method !== method && candidate.method !== '*') continue;
    const found = candidate.matcher.exec(path);
    if (!found) continue;
    const params: Record<string, string> = {};
    candidate.names.forEach((name, index) => {
      const raw = found[index + 1] ?? '';
      try {
        params[name] = name === 'rest' ? raw : decodeURIComponent(raw);
      } catch {
        params[name] = raw;
      }
    });
    return { route: candidate, params };
  }
  return undefined;
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > 5 * 1024 * 1024) throw new Error('Request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return undefined;
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Writes a reply. With the request's Accept-Encoding, a JSON answer of some size goes out
 * compressed, as the real services send theirs.
 */
export function send(res: ServerResponse, reply: Reply, acceptEncoding?: string): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...reply.headers };
  if (reply.text !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    res.writeHead(status, headers);
    res.end(reply.text);
    return;
  }
  if (reply.body === undefined && (status === 204 || status === 304)) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  const compressed = compressAnswer(text, acceptEncoding);
  if (compressed) {
    headers['Content-Encoding'] = compressed.encoding;
    headers.Vary = 'Accept-Encoding';
    headers['Content-Length'] = String(compressed.body.length);
    res.writeHead(status, headers);
    res.end(compressed.body);
    return;
  }
  res.writeHead(status, headers);
  res.end(text);
}

export const json = (body: unknown, status = 200): Reply => ({ status, body });
export const fail = (status: number, body: unknown): Reply => ({ status, body });
