import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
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

/**
 * Why a request failed, decided here once for every caller:
 * - `offline`: no connection (status 0: offline, refused socket, aborted);
 * - `timeout`: no answer within the time limit (the request is then aborted);
 * - `server`: the server failed (5xx, or any other status that is neither 2xx nor 4xx);
 * - `refused`: the server refused the request (4xx);
 * - `unreadable`: a 2xx answer the app cannot read (not JSON where JSON is read, or a
 *   creation whose answer is not a new id).
 */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'refused' | 'unreadable';

export function failureKindOf(status: number): FailureKind {
  if (status === 0) return 'offline';
  if (status >= 200 && status < 300) return 'unreadable';
  if (status >= 400 && status < 500) return 'refused';
  return 'server';
}

export class ServerError extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    /** The answer's text (the refusal text of a plain-text 2xx answer). */
    readonly text: string,
    /** What went wrong in words of ours, never the answer's body. */
    message: string,
  ) {
    super(message);
    this.name = 'ServerError';
  }

  /** A 2xx answer: the server took the request, whatever its body says. */
  get answered(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  /** A 2xx answer whose text is not JSON at all: a script's plain-text refusal, or an empty body. */
  get plainText(): boolean {
    if (!this.answered) return false;
    try {
      JSON.parse(this.text);
      return false;
    } catch {
      return true;
    }
  }
}

/**
 * Waits for a request whose answer is not read: any 2xx answer counts as done, whatever its
 * body (the request was taken); an error status, no connection or no answer in time rejects.
 */
export async function unread(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ServerError && error.answered) return;
    throw error;
  }
}

/**
 * A new record's id as the app keeps it: its digits, from a whole number >= 1 or a JSON text
 * of such digits; null for anything else (false, null, "", 0, -3, 2.5, objects, lists).
 */
export function newRecordId(answer: string): string | null {
  const text = answer.trim();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const digits = typeof value === 'number' ? text : typeof value === 'string' ? value : null;
  return digits !== null && /^[0-9]+$/.test(digits) && /[1-9]/.test(digits) ? digits : null;
}

/** An id taken from a reply or a list row for an address: the same rule as a new id. */
export function recordId(value: unknown): string | null {
  if (typeof value === 'number') return newRecordId(String(value));
  if (typeof value === 'string') return newRecordId(JSON.stringify(value));
  return null;
}

/** The id that a read answer names (a record made by a GET); an answer that is no id fails as `unreadable`. */
export function answeredId(value: unknown): string {
  const id = recordId(value);
  if (id === null) throw new ServerError('unreadable', 200, JSON.stringify(value) ?? '', 'the answer is not an id');
  return id;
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

  /** A creation: the new id's digits; an answer that is not an id fails as `unreadable`. */
  async create(call: ScriptCall, body: unknown): Promise<string> {
    const url = await this.address(call);
    return this.newId(await this.exchange('POST', url, JSON.stringify(body), false));
  }

  /**
   * A post whose body goes as an object: the HTTP client encodes it as a JSON object and
   * sends the JSON content type (the other posts send JSON text with no content type).
   */
  async postObject<T = unknown>(call: ScriptCall, body: object): Promise<T> {
    const url = await this.address(call);
    return (await this.exchange('POST', url, body)).value as T;
  }

  /** A creation sent as a JSON object: the new id's digits, checked as `create` does. */
  async createObject(call: ScriptCall, body: object): Promise<string> {
    const url = await this.address(call);
    return this.newId(await this.exchange('POST', url, body, false));
  }

  private newId(answer: { status: number; text: string }): string {
    const id = newRecordId(answer.text);
    if (id === null) throw new ServerError('unreadable', answer.status, answer.text, 'the answer is not a new id');
    return id;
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
   * Sends and answers the raw text, within the time limit of its method (a GET is a load,
   * a POST a send or an upload). A text or form body goes as it is, with no content type
   * of ours; an object body is encoded by the client as JSON with the JSON content type.
   * `readJson` false leaves the reading of the text to the caller.
   */
  private async exchange(
    method: 'GET' | 'POST',
    url: string,
    body: string | FormData | object | null,
    readJson = true,
  ): Promise<{ status: number; text: string; value: unknown }> {
    const headers = await this.headers();
    const limit = method === 'GET' ? this.settings.timeLimits.loadMs : this.settings.timeLimits.sendMs;
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(
        this.http.request(method, url, { body, headers, responseType: 'text', observe: 'response' }).pipe(
          // Leaving the observable aborts the request, so a late answer changes nothing.
          timeout({ first: limit, with: () => throwError(() => new ServerError('timeout', 0, '', `no answer within ${limit} ms`)) }),
        ),
      );
    } catch (error) {
      if (error instanceof HttpErrorResponse) {
        const text = typeof error.error === 'string' ? error.error : '';
        const kind = failureKindOf(error.status);
        throw new ServerError(kind, error.status, text, kind === 'offline' ? 'no connection' : `status ${error.status}`);
      }
      throw error;
    }
    const text = response.body ?? '';
    if (!readJson) return { status: response.status, text, value: undefined };
    try {
      return { status: response.status, text, value: JSON.parse(text) };
    } catch {
      // An answer that is no JSON may be some server's error page, which no toast shows.
      // Callers that read a refusal text take it from `text`.
      throw new ServerError('unreadable', response.status, text, 'the answer is not JSON');
    }
  }
}
