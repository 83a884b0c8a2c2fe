import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, calendar, hardwareChipOutline, time } from 'ionicons/icons';
import { CatalogueService } from '../../app/catalogue.service';
import type { Id, Line } from '../../app/catalogue.types';
import { CONNECTION_FAILED } from '../../app/failures';
import { GlobalService } from '../../app/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/screen-presence';
import { SessionService } from '../../app/session.service';
import { storedWorkPlace } from '../../app/work-place';
import { AmStandardService } from '../am-standard.service';
import { AmDoneRow, dateAndTime, linesWithAll, occurrenceCommands, taskType, workPlaceChoice } from '../am-standards';

/** A done row with what it shows worked out once. */
interface DoneRowView {
  estandar: AmDoneRow;
  icon: string;
  tipoKey: string;
  fecha: string;
  hora: string;
}

/** The AM occurrences the user has performed, by line; a row opens its read-only view. */
@Component({
  selector: 'app-estandares',
  templateUrl: 'estandares.page.html',
  styleUrls: ['estandares.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EstandaresPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly standards = inject(AmStandardService);
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  lineas: Line[] = [];
  linea: Line | null = null;
  filas: DoneRowView[] = [];
  private idUser: unknown;
  /** Counts the loads, so that only the answer of the latest one shows. */
  private request = 0;

  constructor() {
    addIcons({ calendar, time, 'hardware-chip-outline': hardwareChipOutline, 'bookmark-outline': bookmarkOutline });
    void this.seguridad.isLogged();
    void this.start();
  }

  private async start(): Promise<void> {
    this.idUser = await this.store.get('id_user');
    if (this.idUser === null || this.idUser === undefined) {
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    void this.loadLines();
    const choice = workPlaceChoice(await storedWorkPlace(this.store));
    this.linea = choice.shown;
    this.cdr.markForCheck();
    await this.load(choice.lineId);
  }

  private async loadLines(): Promise<void> {
    try {
      this.lineas = linesWithAll(await this.catalogue.lineas(), (key) => this.t(key));
    } catch {
      this.lineas = linesWithAll([], (key) => this.t(key));
      this.failed();
    }
    this.cdr.markForCheck();
  }

  /** Lists the user's occurrences of a line; a failed load empties the list. */
  private async load(lineId: Id): Promise<void> {
    const request = ++this.request;
    let rows: AmDoneRow[];
    try {
      rows = await this.standards.getestandaresrealizados(this.idUser, lineId);
    } catch {
      if (request !== this.request) return;
      rows = [];
      this.failed();
    }
    if (request !== this.request) return;
    this.filas = rows.map((estandar) => {
      const type = taskType(estandar.id_tipo_tarea);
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
    void this.nav.navigateRoot(occurrenceCommands('seestandar', row.id_standar, row.id_tipo_tarea, String(row.fe_hora_programado ?? '')));
  }

  private failed(): void {
    this.presence.whileOpen(() => void this._global.showErrorToast(this.t(CONNECTION_FAILED)));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
