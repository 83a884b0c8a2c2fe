/*
 * Extends the common test world so that code injecting Ionic's standalone controllers gets fakes
 * tied to that world. Navigations, alerts, loading overlays and toasts then land in the same `nav`
 * and `overlays` a test already inspects.
 */
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular/standalone';
import type { StoredValue } from '../../app/platform/key-value-store';
import { fakeOverlayController } from '../../app/testing/ionic.fakes';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import type { AppSettings } from '../../app/settings';

/** The test world with Ionic's standalone controllers answered by the same fakes. */
export function incidentWorld(
  options: { stored?: Record<string, StoredValue>; dictionaries?: Record<string, Record<string, string>>; settings?: Partial<AppSettings> } = {},
): TestWorld {
  const world = testWorld(options);
  // Appended at the end on purpose: for one token Angular takes the last provider, so these win
  // over earlier entries.
  world.providers.push(
    { provide: NavController, useValue: world.nav },
    { provide: AlertController, useValue: fakeOverlayController('alert', world.overlays) },
    { provide: LoadingController, useValue: fakeOverlayController('loading', world.overlays) },
    { provide: ToastController, useValue: fakeOverlayController('toast', world.overlays) },
  );
  return world;
}

/**
 * Already carries the first query parameter, so a test adds the action with '&'.
 */
export const SAFETY = 'https://srv.test/saf/token_op_seguridad_mobile.php?ionic_factory=1';
export const ENVIRONMENT = 'https://srv.test/env/token_op_environment_mobile.php?ionic_factory=1';
export const CATALOGUE = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
