import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, extensionPuzzleOutline, hardwareChipOutline } from 'ionicons/icons';
import type { Id, Line } from '../../app/core/catalogue.types';
import type { RunningStateFilter } from '../../app/core/global.service';
import { storedWorkPlace } from '../../app/core/work-place';
import { AmLineList } from '../am-line-list';
import { AmMachineRow, firstLoadChoice, lineStateOptions } from '../am-standards';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/**
 * The machines with pending AM occurrences, filtered by line and line state. The line and
 * state chosen here are remembered for the rest of the app's run.
 */
@Component({
  selector: 'app-estandarespendientes',
  templateUrl: 'estandarespendientes.page.html',
  styleUrls: ['estandarespendientes.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonLabel,
    SearchableSelectComponent,
    IonList,
    IonItem,
    IonIcon,
    TranslatePipe,
  ],
})
export class EstandarespendientesPage extends AmLineList {
  lineSelectOpen = false;
  readonly estados: RunningStateFilter[];
  estado: RunningStateFilter;
  listado_maquinas: AmMachineRow[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<AmMachineRow>();
  /** What every reload sends. */
  private lineId: Id = 'all';
  private stateId: Id = 'all';
  /** Counts the loads, so that only the answer of the latest one shows. */
  private request = 0;

  constructor() {
    super();
    addIcons({
      'hardware-chip-outline': hardwareChipOutline,
      'bookmark-outline': bookmarkOutline,
      'extension-puzzle-outline': extensionPuzzleOutline,
    });
    void this.seguridad.isLogged();
    // The options are there at once, so the filters work even if the first load fails.
    this.estados = lineStateOptions((key) => this.t(key));
    const remembered = String(this._global.estado_linea.id_marcha_paro);
    this.estado = this.estados.find((o) => String(o.id_marcha_paro) === remembered) ?? this.estados[0];
    void this.start();
  }

  private async start(): Promise<void> {
    if ((await this.signedInUser()) === null) return;
    void this.loadLines();
    const choice = firstLoadChoice(await storedWorkPlace(this.store), this._global.linea_am, this._global.estado_linea);
    this.linea = choice.shown;
    this.lineId = choice.lineId;
    this.stateId = choice.stateId;
    // Without a line of the work place the user picks one, but not over a screen moved on to.
    if (choice.opensLineSelect) this.lineSelectOpen = this.presence.isOpen;
    this.cdr.markForCheck();
    await this.reload();
  }

  /** Lists the machines of the current line and state; a failed load empties the list. */
  async reload(): Promise<void> {
    const request = ++this.request;
    let rows: AmMachineRow[] = [];
    await this.loads.track(this.standards.getestandarespendientes(this.lineId, this.stateId), (answer) => (rows = answer));
    if (request !== this.request) return;
    this.listado_maquinas = rows;
    this.cdr.markForCheck();
  }

  /** A chosen line is remembered and sent by the reload that its select's closing makes. */
  portChange(line: Line): void {
    this.linea = line;
    this._global.linea_am = { id_linea: line.id_linea, de_linea: line.de_linea };
    this.lineId = line.id_linea;
    this.cdr.markForCheck();
  }

  /** Every closing of the line select reloads, after a choice or without one. */
  lineSelectOpened(open: boolean): void {
    this.lineSelectOpen = open;
    if (!open) void this.reload();
  }

  stateChange(state: RunningStateFilter): void {
    this.estado = state;
    this._global.estado_linea = state;
    this.stateId = state.id_marcha_paro;
    this.cdr.markForCheck();
    void this.reload();
  }

  abrir(row: AmMachineRow): void {
    void this.nav.navigateRoot(['/estandar', String(row.id_maquina)]);
  }
}
