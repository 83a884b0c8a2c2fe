// Types of the stand-in plant server, for the TypeScript test support.

export type LoginMode = 'local' | 'cloud';

export interface StartOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app. Default <repo>/dist/app/browser. */
  distDir?: string;
  /** The sign-in mode at start and after every reset. Default 'local'. */
  loginMode?: LoginMode;
  /** The seed of the plant. Default server/fixtures. */
  fixturesDir?: string;
}

export interface RunningStandIn {
  /** Like http://127.0.0.1:8100 */
  url: string;
  port: number;
  /** The live in-memory plant (a new one after each reset). */
  readonly state: unknown;
  close(): Promise<void>;
}

export function startServer(options?: StartOptions): Promise<RunningStandIn>;
