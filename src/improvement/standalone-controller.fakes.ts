import { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '@ionic/angular/standalone';
import { fakeOverlayController } from '../app/testing/ionic.fakes';
import { TestWorld } from '../app/testing/test-providers';

/**
 * The test world's overlay fakes under the tokens of Ionic's standalone controllers,
 * which the improvement screens inject.
 */
export function standaloneControllerFakes(world: TestWorld): Provider[] {
  return [
    { provide: ToastController, useValue: fakeOverlayController('toast', world.overlays) },
    { provide: AlertController, useValue: fakeOverlayController('alert', world.overlays) },
    { provide: LoadingController, useValue: fakeOverlayController('loading', world.overlays) },
    { provide: ActionSheetController, useValue: fakeOverlayController('action-sheet', world.overlays) },
  ];
}
