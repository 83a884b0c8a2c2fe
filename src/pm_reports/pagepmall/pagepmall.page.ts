import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Line } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';
import { EwoSummary } from '../ewo.types';
import { PmScriptService } from '../pm-script.service';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { TagPreviewComponent } from '../../anomaly_tags/public-api';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';
import { RowsAboveComponent } from '../../shared/row-pages/rows-above.component';

/** Every breakdown report of a chosen line, or of all lines. */
@Component({
  selector: 'app-pagepmall',
  templateUrl: 'pagepmall.page.html',
  styleUrls: ['pagepmall.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoreRowsComponent, RowsAboveComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonLabel,
    SearchableSelectComponent,
    IonList,
    TagPreviewComponent,
    TranslatePipe,
  ],
})
export class PagepmallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly pm = inject(PmScriptService);
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
  /** Shared with the tab host where there is one: its count and these lists fail with one toast. */
  readonly loads = inject(HOST_SCREEN_LOAD, { optional: true }) ?? new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  lineas: Line[] = [];
  linea: Line | null = null;
  firstSelectOpen = false;
  listado_ewos: EwoSummary[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = RowPages.windowedList<EwoSummary>();
  /** Counts the choices, so that the answer for a line no longer chosen is recognised. */
  private choice = 0;

  constructor() {
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const idUser = await this.store.get<Id>('id_user');
    if (idUser === null || idUser === undefined) {
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.catalogue.lineas(), (lines) => this.showLines(lines));
  }

  private showLines(lines: Line[]): void {
    this.lineas = [{ id_linea: 'all', de_linea: this.translate.instant('Todas') }, ...lines];
    // The list opens by itself, but not over a screen the user has moved on to.
    this.firstSelectOpen = this.presence.isOpen;
    this.cdr.markForCheck();
  }

  /**
   * Lists the reports of the chosen line. Only the answer for the line chosen last is
   * shown; a failed one empties the list, so that rows never show under another line.
   */
  async portChange(linea: Line): Promise<void> {
    const choice = ++this.choice;
    this.linea = linea;
    this.cdr.markForCheck();
    let rows: EwoSummary[] = [];
    await this.loads.track(this.pm.getallewos(linea.id_linea), (answer) => (rows = answer));
    if (choice !== this.choice) return;
    this.listado_ewos = rows;
    this.cdr.markForCheck();
  }
}
