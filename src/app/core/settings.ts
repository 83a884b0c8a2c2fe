import { environment } from '../../environments/environment';

/** Build settings with every address made absolute against the app's own origin. */
export interface AppSettings {
  serverUrl: string;
  filesUrl: string;
  cloudLoginPage: string;
  /** The centerline dashboard page, opened in the in-app browser. */
  centerlineDashboard: string;
  appVersion: string;
  /** How long a request may go unanswered: a load (GET), and a send or an upload (POST). */
  timeLimits: TimeLimits;
  minImages: number;
  healthCheckSites: Array<number | string>;
  /** The sites offered by the factory-picker sign-in. */
  factorySites: FactorySite[];
  /** Pictures in place of a CRQS example photo that cannot be loaded, by grade colour. */
  crqsPlaceholders: { verde: string; amarillo: string; rojo: string };
}

export interface TimeLimits {
  loadMs: number;
  sendMs: number;
}

/** The page key that shortens both time limits in a build that allows it (e2e). */
export const TIME_LIMIT_KEY = 'request-time-limit-ms';

/** The build's limits, each cut to `override` when that is a positive number of milliseconds. */
export function timeLimits(base: TimeLimits, override: string | null | undefined): TimeLimits {
  const ms = Number(override);
  if (!override || !Number.isFinite(ms) || ms <= 0) return { ...base };
  return { loadMs: Math.min(base.loadMs, ms), sendMs: Math.min(base.sendMs, ms) };
}

function storedOverride(): string | null {
  if (!environment.timeLimitOverride) return null;
  try {
    return typeof localStorage !== 'undefined' ? localStorage.getItem(TIME_LIMIT_KEY) : null;
  } catch {
    return null;
  }
}

/** A site of the factory picker: the factory id sent to the server and the name shown. */
export interface FactorySite {
  id_factory: number | string;
  de_factory: string;
}

function absolute(address: string, origin: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const resolved = new URL(address || '/', origin).href;
  // An empty server address means the origin itself, with no trailing "/", since
  // script paths ("/ws/...") are appended to it as they stand.
  return address ? resolved : resolved.replace(/\/$/, '');
}

export function resolveSettings(origin: string, timeLimitOverride: string | null = null): AppSettings {
  return {
    serverUrl: absolute(environment.serverUrl, origin),
    filesUrl: absolute(environment.filesUrl, origin),
    cloudLoginPage: absolute(environment.cloudLoginPage, origin),
    centerlineDashboard: absolute(environment.centerlineDashboard, origin),
    appVersion: environment.appVersion,
    timeLimits: timeLimits(environment.timeLimits, timeLimitOverride),
    minImages: environment.minImages,
    healthCheckSites: environment.healthCheckSites,
    factorySites: environment.factorySites,
    crqsPlaceholders: environment.crqsPlaceholders,
  };
}

export const settings: AppSettings = resolveSettings(
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost',
  storedOverride(),
);
