/*
 * Lets navigation through while the session service reports a login. Otherwise it drops the
 * session token, signals the end of the session and goes to the login page once the key-value
 * store has been cleared.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from './ionic-boot';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionStore } from '../platform/session-store';
import { SessionEnd } from './session-end';
import { SessionService } from './session.service';

/** Opens a route only while the session-scoped store holds a token. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly seguridad = inject(SessionService);
  private readonly session = inject(SessionStore);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly sessionEnd = inject(SessionEnd);

  canActivate(): boolean {
    if (this.seguridad.isLoggedIn()) return true;
    this.session.removeItem('token');
    this.sessionEnd.ended();
    // The refusal is returned without waiting for the clear; the move to /login follows when that
    // resolves.
    void this.store.clear().then(() => this.nav.navigateRoot('/login'));
    return false;
  }
}
