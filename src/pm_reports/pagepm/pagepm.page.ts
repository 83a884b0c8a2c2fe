import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import type { Id } from '../../app/catalogue.types';
import { GlobalService } from '../../app/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/screen-load';
import { ScreenPresence } from '../../app/screen-presence';
import { SessionService } from '../../app/session.service';
import { EwoSummary } from '../ewo.types';
import { PmScriptService } from '../pm-script.service';

/** The user's own breakdown reports; a new one is started from here. */
@Component({
  selector: 'app-pagepm',
  templateUrl: 'pagepm.page.html',
  styleUrls: ['pagepm.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PagepmPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly pm = inject(PmScriptService);
  private readonly presence = new ScreenPresence();
  /** Shared with the tab host where there is one: its count and this list fail with one toast. */
  readonly loads = inject(HOST_SCREEN_LOAD, { optional: true }) ?? new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  listado_ewos: EwoSummary[] = [];

  constructor() {
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const idUser = await this.store.get<Id>('id_user');
    await this.loads.track(this.pm.getewo(idUser ?? ''), (rows) => {
      this.listado_ewos = rows;
      this.cdr.markForCheck();
    });
  }

  newpm(): void {
    void this.nav.navigateRoot('/newpm');
  }

  trackEwo(_index: number, row: EwoSummary): unknown {
    return row.id_ewo;
  }
}
