/** The answer of the local, worker and factory-picker sign-ins. */
export interface LoginResult {
  id_user: number | string;
  token: string;
  lang: string;
  factory: number | string;
  version: string;
}

/** The answer of the session check. */
export interface SessionCheck {
  id?: unknown;
}
