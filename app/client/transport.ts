import { settings } from '@app/config/settings';
import { timedFetch } from '@app/platform/http';
import type { KeyValueStorage } from '@app/platform/storage';

// One HTTP transport under every client class. A failed call rejects with a ClientError whose
// `response.data` is the back end's answer (with its `message`, `error` or `errors`), the shape
// callers read; a call that got no answer, or none within the request limit (timedFetch),
// rejects with a plain Error.

export type Environment = 'stage' | 'prod';

export interface ClientConfig {
  environment: string;
  storage: KeyValueStorage;
  storeConfigContext: { storeCode: string };
}

export interface ClientResponse {
  status: number;
  data: unknown;
}

export class ClientError extends Error {
  readonly response: ClientResponse;

  constructor(status: number, data: unknown) {
    super(`Request failed with status code ${status}`);
    this.name = 'ClientError';
    this.response = { status, data };
  }
}

export const authTokenKey = (storeCode: string): string => `vlm_auth_token_${storeCode}`;
export const cartSessionKey = (storeCode: string): string => `vlm_cart_session_${storeCode}`;

type Query = Record<string, string | number | boolean | undefined>;

export interface RequestOptions {
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Path segments from outside (SKUs, ids) are encoded exactly once, here. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** JSON answers are parsed; any other text is kept as it came; an empty answer is nothing. */
function readAnswer(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class Transport {
  readonly environment: Environment;
  readonly storeCode: string;
  readonly storage: KeyValueStorage;

  constructor(config: ClientConfig) {
    this.environment = config.environment === 'prod' ? 'prod' : 'stage';
    this.storeCode = config.storeConfigContext.storeCode;
    this.storage = config.storage;
  }

  get base(): string {
    return `${settings.commerceBase[this.environment]}/${segment(this.storeCode)}`;
  }

  async getToken(): Promise<string | null> {
    try {
      return await this.storage.getItem(authTokenKey(this.storeCode));
    } catch {
      return null;
    }
  }

  async setToken(token: string | null): Promise<void> {
    if (token) await this.storage.setItem(authTokenKey(this.storeCode), token);
    else await this.storage.removeItem(authTokenKey(this.storeCode));
  }

  /** The guest cart belongs to this device's session; it is made on first use. */
  async cartSession(): Promise<string> {
    const key = cartSessionKey(this.storeCode);
    let id: string | null;
    try {
      id = await this.storage.getItem(key);
    } catch {
      id = null;
    }
    if (!id) {
      id = randomId();
      try {
        await this.storage.setItem(key, id);
      } catch {
        // A session that cannot be kept still works for this launch.
      }
    }
    return id;
  }

  async request<T>(method: string, path: string, options: RequestOptions = {}): Promise<T> {
    const url = new URL(`${this.base}${path}`);
    for (const [name, value] of Object.entries(options.query ?? {})) {
      if (value !== undefined) url.searchParams.set(name, String(value));
    }
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    const token = await this.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    headers['X-Cart-Session'] = await this.cartSession();
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    let response: Response;
    try {
      response = await timedFetch(url.toString(), { method, headers, body });
    } catch (error) {
      throw new Error(
        `Network Error${error instanceof Error && error.message ? `: ${error.message}` : ''}`,
        { cause: error },
      );
    }
    // timedFetch answers once the whole body is here, so reading it cannot stall.
    const data = readAnswer(await response.text());
    if (!response.ok) throw new ClientError(response.status, data ?? {});
    return data as T;
  }
}
