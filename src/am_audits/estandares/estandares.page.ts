/*
 * Lists what the signed-in user has performed on a line and opens a chosen row. `start` finds the
 * user, begins loading the lines and lists the stored work place; `portChange` lists again for
 * another line. Both go through `load`, where a counter lets only the latest request change the
 * rows. The line list, services and sign-in check come from `AmLineList`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, calendar, hardwareChipOutline, time } from 'ionicons/icons';
import type { Id, Line } from '../../app/core/catalogue.types';
import { storedWorkPlace } from '../../app/core/work-place';
import { AmLineList } from '../am-line-list';
import { AmDoneRow, dateAndTime, occurrenceCommands, taskType, workPlaceChoice } from '../am-standards';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** A done row with what it shows worked out once. */
interface DoneRowView {
  /**
   * Kept whole, because opening the row needs its ids and planned time, which the shown fields do
   * not hold.
   */
  estandar: AmDoneRow;
  icon: string;
  tipoKey: string;
  /**
   * Date and time of the performance, taken from `fe_realizado`.
   */
  fecha: string;
  hora: string;
}

/** The AM occurrences the user has performed, by line; a row opens its read-only view. */
@Component({
  selector: 'app-estandares',
  templateUrl: 'estandares.page.html',
  styleUrls: ['estandares.page.scss'],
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
    IonThumbnail,
    IonIcon,
    TranslatePipe,
  ],
})
export class EstandaresPage extends AmLineList {
  filas: DoneRowView[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<DoneRowView>();
  /**
   * Set by `start` before the first load and used by each later one.
   */
  private idUser: unknown;
  /** Counts the loads, so that only the answer of the latest one shows. */
  private request = 0;

  constructor() {
    super();
    addIcons({ calendar, time, 'hardware-chip-outline': hardwareChipOutline, 'bookmark-outline': bookmarkOutline });
    void this.seguridad.isLogged();
    void this.start();
  }

  private async start(): Promise<void> {
    this.idUser = await this.signedInUser();
    // Without a user neither the lines nor the rows are requested.
    if (this.idUser === null) return;
    // Not awaited, so a slow line list does not hold back the rows.
    void this.loadLines();
    const choice = workPlaceChoice(await storedWorkPlace(this.store));
    // The shown line and the id sent are separate values: a work place covering all lines is
    // requested as 'all'.
    this.linea = choice.shown;
    this.cdr.markForCheck();
    await this.load(choice.lineId);
  }

  /** Lists the user's occurrences of a line; a failed load empties the list. */
  private async load(lineId: Id): Promise<void> {
    const request = ++this.request;
    let rows: AmDoneRow[] = [];
    await this.loads.track(this.standards.getestandaresrealizados(this.idUser, lineId), (answer) => (rows = answer));
    // Leaves before touching `filas`, so a late answer cannot replace the rows of a newer choice.
    if (request !== this.request) return;
    this.filas = rows.map((estandar) => {
      const type = taskType(estandar.id_tipo_tarea);
      // An unknown task type gives an empty icon and key, and the row is still listed.
      return { estandar, icon: type?.icon ?? '', tipoKey: type?.key ?? '', ...dateAndTime(estandar.fe_realizado) };
    });
    this.cdr.markForCheck();
  }

  portChange(line: Line): void {
    this.linea = line;
    this.cdr.markForCheck();
    void this.load(line.id_linea);
  }

  abrir(row: AmDoneRow): void {
    // The planned time goes into the route, not the shown time of performance; a missing one
    // becomes ''.
    void this.nav.navigateRoot(occurrenceCommands('seestandar', row.id_standar, row.id_tipo_tarea, String(row.fe_hora_programado ?? '')));
  }
}
