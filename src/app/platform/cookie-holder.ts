import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/server-api';

/**
 * A cookie that some older scripts read beside the session header (the plant of a request,
 * `zov_factory`). A page cannot set a request's `Cookie` header itself, so the cookie is
 * held for the request's path while the request runs.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentCookieHolder() })
export abstract class CookieHolder {
  /** Runs `send` with the cookie set for the path of `address`; removes it once no held request on that path is running. */
  abstract hold<T>(address: string, name: string, value: string, send: () => Promise<T>): Promise<T>;
}

/**
 * Browser form: `document.cookie` with the address's `Path` and `SameSite=Strict`, the value
 * percent-encoded. Only for a server on the app's own origin (the default build): a cookie
 * of another origin cannot be set from here, so such requests go without it.
 */
export class DocumentCookieHolder extends CookieHolder {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  /** Held requests by "<path> <name>". */
  private readonly held = new Map<string, number>();

  private pathOf(address: string): string | null {
    const origin = this.document.location?.origin;
    let url: URL;
    try {
      url = new URL(address, this.document.location?.href);
    } catch {
      return null;
    }
    const server = new URL(this.settings.serverUrl || '/', this.document.location?.href);
    return origin && url.origin === origin && server.origin === origin ? url.pathname : null;
  }

  async hold<T>(address: string, name: string, value: string, send: () => Promise<T>): Promise<T> {
    const path = this.pathOf(address);
    if (path === null) return send();
    const key = `${path} ${name}`;
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    this.document.cookie = `${name}=${encodeURIComponent(value)}; Path=${path}; SameSite=Strict`;
    try {
      return await send();
    } finally {
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else {
        this.held.delete(key);
        this.document.cookie = `${name}=; Path=${path}; SameSite=Strict; Max-Age=0`;
      }
    }
  }
}
