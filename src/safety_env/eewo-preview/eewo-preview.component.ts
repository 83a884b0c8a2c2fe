import { Component, EventEmitter, Input, OnInit, Output, ViewChild, inject } from '@angular/core';
import {
  AlertController,
  IonBadge,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, calendar, pencil, trash } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { APPROVAL_BADGES, approvalState, isApproved, isEewoRow, rowId } from '../approval';
import type { IncidentSummary } from '../incident.types';

/** One card of an own-list of reports: state badge, date, line and severity; edit and delete while not approved. */
@Component({
  selector: 'app-eewo-preview',
  templateUrl: 'eewo-preview.component.html',
  styleUrls: ['eewo-preview.component.scss'],
  imports: [
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonItem,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
})
export class EewoPreviewComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);

  @Input({ required: true }) eewo!: IncidentSummary;
  @Output() readonly buttonClicked = new EventEmitter<Id | undefined>();
  @Output() readonly gotoedit = new EventEmitter<Id | undefined>();
  @Output() readonly delete = new EventEmitter<Id | undefined>();
  @ViewChild(IonItemSliding) sliding?: IonItemSliding;

  eewoStat = '';
  color: string | undefined;
  approved = false;

  constructor() {
    addIcons({ bookmark, calendar, pencil, trash });
  }

  ngOnInit(): void {
    this.getStat();
    this.color = this.getColor();
    this.approved = isApproved(this.eewo.fl_aprobado);
  }

  private get state() {
    return approvalState(this.eewo.fl_pendiente, this.eewo.fl_aprobado);
  }

  getStat(): void {
    const text = APPROVAL_BADGES[this.state].text;
    this.eewoStat = text ? this.translate.instant(text) : '';
  }

  getColor(): string | undefined {
    return APPROVAL_BADGES[this.state].color;
  }

  get id(): Id | undefined {
    return rowId(this.eewo);
  }

  buttonClick(): void {
    this.buttonClicked.emit(this.id);
  }

  goToEdit(): void {
    void this.sliding?.close();
    this.gotoedit.emit(this.id);
  }

  async presentAlertConfirm(): Promise<void> {
    const header = isEewoRow(this.eewo) ? '¿Quieres eliminar este EEWO?' : '¿Quieres eliminar este SEWO?';
    const alert = await this.alerts.create({
      header: this.translate.instant(header),
      message: this.translate.instant('Esta accion no se puede deshacer'),
      buttons: [
        { text: this.translate.instant('No'), role: 'cancel', handler: () => void this.sliding?.close() },
        { text: this.translate.instant('Si'), handler: () => this.deletIt() },
      ],
    });
    await alert.present();
  }

  deletIt(): void {
    this.delete.emit(this.id);
  }
}
