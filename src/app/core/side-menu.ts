import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from './ionic-boot';

/** The id of the app's side menu. */
export const SIDE_MENU = 'first';

/**
 * Screens that keep the side menu off while they are open: the sign-in screens, the
 * work-place choice and the health questionnaire.
 */
export const MENU_OFF_SCREENS: ReadonlySet<string> = new Set(['login', 'login2', 'logingenerico', 'elegirlinea', 'covid19']);

/** The first path segment of an address ("/elegirlinea?x=1" gives "elegirlinea"). */
export function screenOf(url: string): string {
  return url.replace(/^\/+/, '').split(/[/?#;]/, 1)[0];
}

/** Switches the side menu off and on for the screens that keep it off. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router, { optional: true });

  off(): Promise<unknown> {
    return this.menu.enable(false, SIDE_MENU);
  }

  on(): Promise<unknown> {
    return this.menu.enable(true, SIDE_MENU);
  }

  /**
   * A screen that switched the menu off is being left, however it is left (its own way
   * out, a late reply of the screen before, the back button): the menu comes back unless
   * the next screen keeps it off too. By the time a page is left, the router's address is
   * already the next screen's.
   */
  async restoreAfterLeaving(): Promise<void> {
    const next = this.router ? screenOf(this.router.url) : '';
    if (MENU_OFF_SCREENS.has(next)) return;
    await this.on();
  }
}
