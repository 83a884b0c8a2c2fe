// Playwright fixtures over the stand-in plant server. Each worker runs its own
// server in-process on a free port, so workers stay isolated; every test starts
// from a freshly seeded plant with an empty request log and no scripts.
import { test as base, expect } from '@playwright/test';
import type { LoginMode, RunningStandIn, StartOptions } from '../../server/index.mjs';

/** One request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  /** Path and raw query exactly as received. */
  url: string;
  /** Decoded path. */
  path: string;
  /** Decoded [key, value] pairs in order, duplicates kept. */
  query: Array<[string, string]>;
  /** Lower-case header names. */
  headers: Record<string, string | string[] | undefined>;
  /** The body as text ("" for multipart bodies). */
  body: string;
  /** The body parsed as JSON whatever its content type, or null. */
  json: unknown;
  parts: Array<{ name: string | null; filename: string | null; contentType: string | null; size: number; value?: string }>;
  /** When it arrived, in ms since the epoch. */
  time: number;
  /** Status of the answer; null while unanswered. */
  status: number | null;
}

export interface RequestFilter {
  method?: string;
  /** The decoded path, e.g. "/ws/token_obtener_general.php". */
  path?: string;
  /** The decoded `action` query value, compared exactly. */
  action?: string;
}

export interface ScriptedAnswer {
  path: string;
  action?: string;
  status?: number;
  json?: unknown;
  text?: string;
  html?: string;
  delayMs?: number;
  noAnswer?: boolean;
  times?: number;
}

export interface StandInPatch {
  /** Fields to set per user id; an unknown id adds a user. */
  users?: Record<string, Record<string, unknown>>;
  /** Whole answers of general catalogue actions, by action; null removes one. */
  catalogue?: Record<string, unknown>;
  /** Plant data: notificaciones, funcionalidades, getdatosfabrica, produccion, departamentos, ... */
  factory?: Record<string, unknown>;
  /** The server's version text in sign-in answers. */
  version?: string;
}

/** The first value of a query key of a recorded request. */
export function queryValue(request: RecordedRequest, key: string): string | undefined {
  return request.query.find(([k]) => k === key)?.[1];
}

/** Whether a recorded request matches a method, path and action. */
export function matches(request: RecordedRequest, filter: RequestFilter): boolean {
  return (filter.method === undefined || request.method === filter.method.toUpperCase())
    && (filter.path === undefined || request.path === filter.path)
    && (filter.action === undefined || queryValue(request, 'action') === filter.action);
}

/** The first recorded request with this method, path and action. */
export function findRequest(list: RecordedRequest[], method: string, path: string, action?: string): RecordedRequest | undefined {
  return list.find((r) => matches(r, { method, path, action }));
}

export class StandIn {
  constructor(readonly url: string) {}

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__stand-in/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    const answer = await res.json();
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** The recorded requests, optionally only those matching a filter or predicate. */
  async requests(filter?: RequestFilter | ((r: RecordedRequest) => boolean)): Promise<RecordedRequest[]> {
    const all = (await this.control('GET', 'requests')) as RecordedRequest[];
    if (!filter) return all;
    return all.filter(typeof filter === 'function' ? filter : (r) => matches(r, filter));
  }

  /** The first request with this method, path and action, or undefined. */
  async request(method: string, path: string, action?: string): Promise<RecordedRequest | undefined> {
    return findRequest(await this.requests(), method, path, action);
  }

  /** Waits until a matching request has been recorded and returns the first one. */
  async waitForRequest(filter: RequestFilter, timeoutMs = 5000): Promise<RecordedRequest> {
    let found: RecordedRequest | undefined;
    await expect.poll(async () => (found = (await this.requests(filter))[0]) !== undefined, {
      message: `a request ${JSON.stringify(filter)}`, timeout: timeoutMs,
    }).toBe(true);
    return found!;
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  /** Scripts the next answer(s) of a path (and action). */
  async script(answer: ScriptedAnswer): Promise<void> {
    await this.control('POST', 'script', answer);
  }

  async mode(mode: LoginMode): Promise<void> {
    await this.control('POST', 'mode', { mode });
  }

  async patch(patch: StandInPatch): Promise<void> {
    await this.control('POST', 'patch', patch);
  }

  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  /** A plain copy of the plant (users, sessions, uploads, ...). */
  async state(): Promise<Record<string, unknown>> {
    return (await this.control('GET', 'state')) as Record<string, unknown>;
  }
}

type WorkerFixtures = {
  /** Options of each worker's server (distDir, loginMode, ...); set them with test.use or in the config. */
  standInOptions: StartOptions;
  standInServer: RunningStandIn;
};

type TestFixtures = {
  standIn: StandIn;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInOptions: [{}, { scope: 'worker', option: true }],
  standInServer: [async ({ standInOptions }, use) => {
    // Loaded by Node itself: the server is an ES module outside the test transform.
    const { startServer } = await import('../../server/index.mjs');
    const server = await startServer({ ...standInOptions, port: 0 });
    await use(server);
    await server.close();
  }, { scope: 'worker' }],
  baseURL: async ({ standInServer }, use) => {
    await use(standInServer.url);
  },
  // Automatic, so every test starts from a freshly seeded plant even when it never names the stand-in.
  standIn: [
    async ({ standInServer }, use) => {
      const standIn = new StandIn(standInServer.url);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});

export { expect };
