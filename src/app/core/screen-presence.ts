import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Params, Route, Router } from '@angular/router';

/** Whether the router's state holds the route `config` with these parameters. */
function holds(node: ActivatedRouteSnapshot | null, config: Route | null, params: Params): boolean {
  for (; node; node = node.firstChild) {
    if (node.routeConfig !== config) continue;
    const keys = Object.keys(params);
    return keys.length === Object.keys(node.params).length && keys.every((k) => node!.params[k] === params[k]);
  }
  return false;
}

/**
 * Whether the screen that made it is still the one the user is on. Replies arrive in any
 * order and at any time: a reply that comes after its screen has been left must not move
 * the user on or open an overlay over the next screen. Every screen checks `isOpen` before
 * it navigates or opens an overlay from a reply; work that is meant to outlive the screen
 * (uploads, the timers of a save) does not ask.
 *
 * Create one in a page's field initializer (it needs the page's injection context).
 */
export class ScreenPresence {
  private readonly router = inject(Router, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly config = this.route?.routeConfig ?? null;
  private readonly params: Params = { ...(this.route?.snapshot?.params ?? {}) };
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * False once the page is destroyed, while a navigation is under way (the user is leaving)
   * and when the router's state no longer holds the page's route.
   */
  get isOpen(): boolean {
    if (this.destroyed) return false;
    if (!this.router) return true;
    if (this.router.currentNavigation()) return false;
    return holds(this.router.routerState.snapshot.root, this.config, this.params);
  }

  /** Runs `step` only while the screen is open; says whether it ran. */
  whileOpen(step: () => unknown): boolean {
    if (!this.isOpen) return false;
    step();
    return true;
  }
}
