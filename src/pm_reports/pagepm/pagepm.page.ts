/*
 * Loads the signed-in user's breakdown reports once, as the page is built, and keeps them for the
 * template to draw. The ids come from storage, the rows from the PM script service, and the shared
 * load tracker follows the request. The button for a new report leaves for the wizard.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';
import { EwoSummary } from '../ewo.types';
import { PmScriptService } from '../pm-script.service';
import { TagPreviewComponent } from '../../anomaly_tags/public-api';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';
import { RowsAboveComponent } from '../../shared/row-pages/rows-above.component';

/** The user's own breakdown reports; a new one is started from here. */
@Component({
  selector: 'app-pagepm',
  templateUrl: 'pagepm.page.html',
  styleUrls: ['pagepm.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoreRowsComponent, RowsAboveComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    TagPreviewComponent,
    TranslatePipe,
  ],
})
export class PagepmPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly pm = inject(PmScriptService);
  /**
   * Used by the page's own tracker only; a tracker supplied by a host keeps the one it was made
   * with.
   */
  private readonly presence = new ScreenPresence();
  /** Shared with the tab host where there is one: its count and this list fail with one toast. */
  readonly loads = inject(HOST_SCREEN_LOAD, { optional: true }) ?? new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  /**
   * Holds the full answer, and is empty both before it arrives and when the user has no reports.
   */
  listado_ewos: EwoSummary[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = RowPages.windowedList<EwoSummary>();

  constructor() {
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const idUser = await this.store.get<Id>('id_user');
    // A missing user id is sent as an empty string, so the request is made in any case. The
    // callback receives the rows once they arrive.
    await this.loads.track(this.pm.getewo(idUser ?? ''), (rows) => {
      this.listado_ewos = rows;
      // Needed under OnPush: the rows arrive outside any event of the template.
      this.cdr.markForCheck();
    });
  }

  /**
   * Navigates as a new root, so the wizard is not stacked on top of this list.
   */
  newpm(): void {
    void this.nav.navigateRoot('/newpm');
  }
}
