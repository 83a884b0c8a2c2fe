import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionStore } from '../platform/session-store';
import { AppSettings, settings } from './settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('app settings', {
  providedIn: 'root',
  factory: () => settings,
});

export type QueryValue = string | number | boolean | null | undefined;
/** An action's own keys, in the order they travel. */
export type QueryKeys = Record<string, QueryValue>;

/** Which factory goes in front of `action`. */
export type FactorySource =
  /** the persistent `factory` (most scripts) */
  | 'stored'
  /** the session-scoped `factory` */
  | 'session'
  /** none: `action` comes first (older quality screens, sign-in address) */
  | 'none'
  /** a plant the caller holds itself (a service that keeps its own `factory`) */
  | { value: QueryValue };

export interface ScriptCall {
  script: string;
  action: string;
  keys?: QueryKeys;
  factory?: FactorySource;
  /** An empty segment between the factory and `action` ("...=1&&action=..."). */
  gapBeforeAction?: boolean;
  /** Keys that some actions expect between the factory and `action`, in this order. */
  keysBeforeAction?: QueryKeys;
}

/** Why a request failed: no connection (status 0), a status outside 2xx, or a 2xx answer that is not JSON. */
export class ServerError extends Error {
  constructor(
    readonly status: number,
    /** The answer's text (the refusal text of a plain-text 2xx answer). */
    readonly text: string,
    /** What went wrong in words of ours, never the answer's body. */
    message: string,
    readonly notJson = false,
  ) {
    super(message);
    this.name = 'ServerError';
  }

  get isNetwork(): boolean {
    return this.status === 0;
  }
}

/**
 * Waits for a request whose answer is not read: a 2xx answer that is not JSON still counts
 * as done (the request was taken); an error status or no connection rejects.
 */
export async function unread(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ServerError && error.notJson) return;
    throw error;
  }
}

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(value === undefined ? '' : String(value));
}

/** `<base><script>?k=v&k=v...`, every value percent-encoded as a query component. */
export function buildAddress(
  base: string,
  script: string,
  pairs: ReadonlyArray<readonly [string, QueryValue]>,
  gapBefore?: number,
): string {
  if (pairs.length === 0) return base + script;
  const parts = pairs.map(([k, v], i) => (i === gapBefore ? '&' : '') + `${encodeURIComponent(k)}=${encodeValue(v)}`);
  return `${base}${script}?${parts.join('&')}`;
}

/**
 * The one edge between the app and its server: addresses, the Bearer header taken at
 * request time, and the reading of answers.
 */
@Injectable({ providedIn: 'root' })
export class ServerApi {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly settings = inject(APP_SETTINGS);

  get base(): string {
    return this.settings.serverUrl;
  }

  /** The session token: the session-scoped one, else the persistent one. */
  async token(): Promise<string | null> {
    const current = this.session.getItem('token');
    if (current) return current;
    const stored = await this.store.get<string>('token');
    return stored ? String(stored) : null;
  }

  async headers(): Promise<HttpHeaders> {
    const token = await this.token();
    return token ? new HttpHeaders({ Authorization: `Bearer ${token}` }) : new HttpHeaders();
  }

  /** The address of a script action. */
  async address(call: ScriptCall): Promise<string> {
    const source = call.factory ?? 'stored';
    const pairs: Array<[string, QueryValue]> = [];
    if (source !== 'none') {
      const factory =
        typeof source === 'object'
          ? source.value
          : source === 'session'
            ? this.session.getItem('factory')
            : await this.store.get<string | number>('factory');
      pairs.push(['ionic_factory', factory]);
    }
    for (const [k, v] of Object.entries(call.keysBeforeAction ?? {})) pairs.push([k, v]);
    pairs.push(['action', call.action]);
    for (const [k, v] of Object.entries(call.keys ?? {})) pairs.push([k, v]);
    return buildAddress(this.base, call.script, pairs, call.gapBeforeAction && source !== 'none' ? 1 : undefined);
  }

  get<T = unknown>(call: ScriptCall): Promise<T> {
    return this.address(call).then((url) => this.request<T>('GET', url));
  }

  post<T = unknown>(call: ScriptCall, body: unknown): Promise<T> {
    return this.address(call).then((url) => this.request<T>('POST', url, body));
  }

  /** A creation: the new id, kept as the answer's JSON text. */
  async create(call: ScriptCall, body: unknown): Promise<string> {
    const url = await this.address(call);
    return (await this.exchange('POST', url, JSON.stringify(body))).text.trim();
  }

  /**
   * A post whose body goes as an object: the HTTP client encodes it as a JSON object and
   * sends the JSON content type (the other posts send JSON text with no content type).
   */
  async postObject<T = unknown>(call: ScriptCall, body: object): Promise<T> {
    const url = await this.address(call);
    return (await this.exchange('POST', url, body)).value as T;
  }

  /** A creation sent as a JSON object: the new id, kept as the answer's JSON text. */
  async createObject(call: ScriptCall, body: object): Promise<string> {
    const url = await this.address(call);
    return (await this.exchange('POST', url, body)).text.trim();
  }

  /** A JSON request to a path with no query (sign-in and session endpoints). */
  postTo<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.request<T>('POST', this.base + path, body);
  }

  /** A GET of a full address (built with `buildAddress`). */
  getUrl<T = unknown>(url: string): Promise<T> {
    return this.request<T>('GET', url);
  }

  /** A multipart upload to a full address. */
  async upload<T = unknown>(url: string, form: FormData): Promise<T> {
    return (await this.exchange('POST', url, form)).value as T;
  }

  private async request<T>(method: 'GET' | 'POST', url: string, body?: unknown): Promise<T> {
    return (await this.exchange(method, url, body === undefined ? null : JSON.stringify(body))).value as T;
  }

  /**
   * Sends and answers the raw text. A text or form body goes as it is, with no content type
   * of ours; an object body is encoded by the client as JSON with the JSON content type.
   */
  private async exchange(
    method: 'GET' | 'POST',
    url: string,
    body: string | FormData | object | null,
  ): Promise<{ text: string; value: unknown }> {
    const headers = await this.headers();
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(
        this.http.request(method, url, { body, headers, responseType: 'text', observe: 'response' }),
      );
    } catch (error) {
      if (error instanceof HttpErrorResponse) {
        const text = typeof error.error === 'string' ? error.error : '';
        throw new ServerError(error.status, text, error.message);
      }
      throw error;
    }
    const text = response.body ?? '';
    try {
      return { text, value: JSON.parse(text) };
    } catch {
      // The message is the HTTP client's kind of words: an answer that is no JSON may be
      // some server's error page, which no toast shows. Callers that read a refusal text
      // take it from `text`.
      throw new ServerError(response.status, text, `Http failure during parsing for ${url}`, true);
    }
  }
}
