import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { dateAndTime } from '../shared/date-and-time';
import type { Id } from '../app/core/catalogue.types';
import { storedWorkPlace, workPlaceLineId } from '../app/core/work-place';
import { pendingColor, pendingState } from './pending-state';
import { QualityScreen } from './quality-screen';
import { RowPages } from '../shared/row-pages/row-pages';

/** A line of a row under its date: an icon and a server text. */
export interface RowLine {
  kind: string;
  icon: string;
  text: unknown;
}

/** A row of a pending list: when it is due and the state the server gave it. */
export interface PendingRow {
  fe_programado: string;
  fl_realizado: unknown;
}

/**
 * A list of the pending runs of the stored work place (quality controls, CRQS): rows in the
 * server's order, green or red by their state, and only a pending one opening its form.
 */
@Directive()
export abstract class PendingList<T extends PendingRow> extends QualityScreen {
  factory: unknown;
  rows: T[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<T>();

  /** The date and HH:MM of a row, cut as on the tag card. */
  readonly when = dateAndTime;
  readonly colorOf = pendingColor;

  /** The title's translation key. */
  abstract readonly title: string;
  /** Whether the screen signs in again when no factory is stored. */
  protected abstract readonly needsFactory: boolean;
  abstract idOf(row: T): unknown;
  /** What a row shows under its date and time. */
  abstract linesOf(row: T): RowLine[];
  protected abstract fetch(id_linea: Id | undefined): Promise<T[]>;
  /** The address of a pending row's form. */
  protected abstract formOf(row: T): string;

  constructor() {
    super();
    addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline });
  }

  protected async loadRows(): Promise<boolean> {
    this.factory = await this.store.get('factory');
    if (this.needsFactory && this.factory === null) {
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return false;
    }
    const id_linea = workPlaceLineId(await storedWorkPlace(this.store));
    let rows: T[] = [];
    await this.loads.track(this.fetch(id_linea), (answer) => (rows = answer));
    this.rows = rows;
    this.cdr.markForCheck();
    return true;
  }

  opens(row: T): boolean {
    return pendingState(row.fl_realizado) === 'pending';
  }

  open(row: T): void {
    if (this.opens(row)) void this.nav.navigateRoot(this.formOf(row));
  }

  nuevaProduccion(): void {
    void this.nav.navigateRoot('/newproduction');
  }
}
