import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from './ionic-boot';
import { codeText, isSet } from './answers';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionStore } from '../platform/session-store';
import { ServerApi, buildAddress } from './server-api';
import { SessionEnd } from './session-end';
import { SessionCheck } from './session.types';

export interface RequestOptions {
  headers: HttpHeaders;
}

/** The session: the server's check of the stored token and the session-token test. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly api = inject(ServerApi);
  private readonly sessionEnd = inject(SessionEnd);

  strToken = '';
  header: RequestOptions = { headers: new HttpHeaders() };

  /** Builds `header` from the session-scoped token, else the persistent one. */
  async setToken(): Promise<void> {
    this.strToken = (await this.api.token()) ?? '';
    this.header = { headers: await this.api.headers() };
  }

  /**
   * Asks the server whether the stored token is still valid; when it is not, clears the
   * persistent store and opens the sign-in screen. A failed check changes nothing, a
   * store that cannot be read included.
   */
  async isLogged(): Promise<void> {
    let check: SessionCheck;
    try {
      const token = await this.store.get<string>('token');
      check = await this.api.postTo<SessionCheck>('/restapi/public/isLogged', {
        token: token === null ? 'null' : String(token),
      });
    } catch {
      return;
    }
    if (!isSet(check?.id)) {
      await this.store.clear();
      this.sessionEnd.ended();
      await this.nav.navigateRoot('/login');
    }
  }

  /** The address the server names for signing in or out ("velmora_auth": the local form). */
  async loginUrl(action: 'login' | 'logout'): Promise<string> {
    return codeText(await this.api.getUrl(buildAddress(this.api.base, '/ws/get_login_url.php', [['action', action]])));
  }

  isLoggedIn(): boolean {
    return !!this.session.getItem('token');
  }

  estadoToken(_value: unknown): boolean {
    return true;
  }
}
