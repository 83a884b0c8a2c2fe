import { Directive } from '@angular/core';
import { dateAndTime } from '../anomaly_tags/tag.types';
import type { Id } from '../app/catalogue.types';
import { storedWorkPlace, workPlaceLineId } from '../app/work-place';
import { pendingColor, pendingState } from './pending-state';
import { QualityScreen } from './quality-screen';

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

  /** The date and HH:MM of a row, cut as on the tag card. */
  readonly when = dateAndTime;
  readonly colorOf = pendingColor;

  /** Whether the screen signs in again when no factory is stored. */
  protected abstract readonly needsFactory: boolean;
  protected abstract fetch(id_linea: Id | undefined): Promise<T[]>;
  /** The address of a pending row's form. */
  protected abstract formOf(row: T): string;

  protected async loadRows(): Promise<boolean> {
    this.factory = await this.store.get('factory');
    if (this.needsFactory && this.factory === null) {
      await this.nav.navigateRoot('/login');
      return false;
    }
    const id_linea = workPlaceLineId(await storedWorkPlace(this.store));
    try {
      this.rows = await this.fetch(id_linea);
    } catch (error) {
      this.rows = [];
      await this.failed(error);
    }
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
