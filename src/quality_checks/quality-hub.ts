import { Directive, OnInit } from '@angular/core';
import { QualityScreen } from './quality-screen';

/** One button of a hub: its text key and what a tap does. */
export interface HubButton {
  key: string;
  go: () => Promise<boolean>;
}

/**
 * A menu screen of the quality module: a column of buttons, each opening its screen as the
 * new root. Beyond the token check it sends nothing; without a stored user it signs in again.
 */
@Directive()
export abstract class QualityHub extends QualityScreen implements OnInit {
  abstract readonly buttons: readonly HubButton[];

  async ngOnInit(): Promise<void> {
    if ((await this.store.get('id_user')) === null) await this.nav.navigateRoot('/login');
  }

  protected open(route: string): Promise<boolean> {
    return this.nav.navigateRoot(route);
  }
}
