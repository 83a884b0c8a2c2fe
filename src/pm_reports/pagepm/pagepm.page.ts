import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { failureMessage } from '../../app/failures';
import type { Id } from '../../app/catalogue.types';
import { GlobalService } from '../../app/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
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
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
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
    try {
      this.listado_ewos = await this.pm.getewo(idUser ?? '');
      this.cdr.markForCheck();
    } catch (error) {
      this.presence.whileOpen(() => void this._global.showErrorToast(failureMessage(this.translate, error)));
    }
  }

  newpm(): void {
    void this.nav.navigateRoot('/newpm');
  }

  trackEwo(_index: number, row: EwoSummary): unknown {
    return row.id_ewo;
  }
}
