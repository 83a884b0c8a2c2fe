import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, calendarOutline, timeOutline } from 'ionicons/icons';
import { CatalogueService } from '../../app/catalogue.service';
import { FactoryInfo } from '../../app/catalogue.types';
import { dateAndTime } from '../../anomaly_tags/tag.types';
import { storedWorkPlace, workPlaceLineId } from '../../app/work-place';
import { QualityScreen } from '../quality-screen';
import { pendingColor, pendingState } from '../pending-state';
import { ControlPendiente } from '../quality-control.types';
import { QualityControlsService } from '../quality-controls.service';

/** The pending quality controls of the stored work place; a pending one opens its form. */
@Component({
  selector: 'app-qualitycontrols',
  templateUrl: 'qualitycontrols.page.html',
  styleUrls: ['qualitycontrols.page.scss'],
  standalone: false,
})
export class QualitycontrolsPage extends QualityScreen {
  private readonly controls = inject(QualityControlsService);
  private readonly catalogue = inject(CatalogueService);

  factory: unknown;
  controles: ControlPendiente[] = [];
  /** Loaded as on the new-control tab; this tab shows "Nueva producción" whatever it says. */
  datosFabrica: FactoryInfo | undefined;

  /** The date and HH:MM of a row, cut as on the tag card. */
  readonly when = dateAndTime;
  readonly colorOf = pendingColor;

  constructor() {
    super();
    addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline, 'bookmark-outline': bookmarkOutline });
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get('factory');
    const id_linea = workPlaceLineId(await storedWorkPlace(this.store));
    this.catalogue.getdatosfabrica().then(
      (rows) => (this.datosFabrica = rows[0]),
      () => undefined,
    );
    try {
      this.controles = await this.controls.getControlesPendientes(id_linea);
    } catch (error) {
      this.controles = [];
      await this.failed(error);
    }
    this.cdr.markForCheck();
  }

  opens(control: ControlPendiente): boolean {
    return pendingState(control.fl_realizado) === 'pending';
  }

  realizarControl(control: ControlPendiente): void {
    if (!this.opens(control)) return;
    void this.nav.navigateRoot(`/realizarcontrol/${control.id_control_pendiente}`);
  }

  nuevaProduccion(): void {
    void this.nav.navigateRoot('/newproduction');
  }
}
