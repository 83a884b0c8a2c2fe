import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Id } from '../../app/core/catalogue.types';
import { recordId } from '../../app/core/server-api';
import {
  NOT_DEFINED,
  WORK_ORDER_PICTURE,
  WorkOrderRow,
  assetLine,
  dateAndTime,
  descriptionLine,
  pictureOf,
  stateKey,
} from '../work-order-row';

/** "pendiente": a tap opens the perform screen; anything else, the read-only view. */
export type PreviewMode = 'pendiente' | 'realizado' | string;

/** The list card of one work order; its texts are worked out once, when it is given its row. */
@Component({
  selector: 'app-work-order-preview',
  templateUrl: 'work-order-preview.component.html',
  styleUrls: ['work-order-preview.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A row of the list that holds it (an Ionic item had this role before).
  host: { role: 'listitem' },
  // No Ionic element: a native button styled by the list-card sheet, light enough for lists of thousands.
})
export class WorkOrderPreviewComponent implements OnChanges {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) info!: WorkOrderRow;
  @Input() realizado: PreviewMode = 'pendiente';

  foto = WORK_ORDER_PICTURE;
  estado = '';
  fecha = '';
  hora = '';
  asset = '';
  descripcion = '';
  id_wo_calendar: Id | undefined;

  /** A long list refills its cards with other rows as it is scrolled. */
  ngOnChanges(): void {
    const row = this.info ?? {};
    this.changeAsset(row);
    this.changeDesc(row);
    this.changeDates(row);
    this.changePhoto(row);
    this.id_wo_calendar = row.id_wo_calendar;
    this.estado = this.getEstado(row.fl_estado);
  }

  changeAsset(row: WorkOrderRow): void {
    this.asset = assetLine(row) ?? this.translate.instant(NOT_DEFINED);
  }

  changeDesc(row: WorkOrderRow): void {
    this.descripcion = descriptionLine(row) ?? this.translate.instant(NOT_DEFINED);
  }

  changeDates(row: WorkOrderRow): void {
    const { date, time } = dateAndTime(row.fe_hora_programado);
    this.fecha = date;
    this.hora = time;
  }

  changePhoto(row: WorkOrderRow): void {
    this.foto = pictureOf(row);
  }

  getEstado(fl_estado: unknown): string {
    const key = stateKey(fl_estado);
    return key ? this.translate.instant(key) : '';
  }

  handlErrorImg(): void {
    this.foto = WORK_ORDER_PICTURE;
  }

  goToWorkOrder(): void {
    // A row without an id opens nothing.
    const id = recordId(this.id_wo_calendar);
    if (id === null) return;
    const screen = this.realizado === 'pendiente' ? 'realizarworkorder' : 'seeworkorder';
    void this.nav.navigateRoot(`/${screen}/${id}`);
  }
}
