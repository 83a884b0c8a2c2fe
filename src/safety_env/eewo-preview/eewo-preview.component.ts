/*
 * Shows one report as a sliding card and hands the user's actions to the parent list. The badge
 * text, colour and lock are worked out from the report's two flags when the card is initialised.
 * Opening and editing only emit the row's id; deleting goes through a confirmation, which calls
 * the parent's remove function and reports back through deleted.
 */
import { Component, EventEmitter, Input, OnInit, Output, ViewChild, inject } from '@angular/core';
import {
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
import { confirmDelete } from '../../shared/confirmations/delete-confirmation';
import { Send } from '../../app/core/send';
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
  /**
   * One per card, so a delete on this card does not share its sending state with the other cards.
   */
  readonly sending = new Send();

  @Input({ required: true }) eewo!: IncidentSummary;
  @Output() readonly buttonClicked = new EventEmitter<Id | undefined>();
  @Output() readonly gotoedit = new EventEmitter<Id | undefined>();
  /** Deletes the report on the server (the list's own request). */
  @Input({ required: true }) remove!: (id: Id | undefined) => Promise<unknown>;
  @Output() readonly deleted = new EventEmitter<Id | undefined>();
  @ViewChild(IonItemSliding) sliding?: IonItemSliding;

  eewoStat = '';
  color: string | undefined;
  approved = false;

  constructor() {
    addIcons({ bookmark, calendar, pencil, trash });
  }

  /**
   * The inputs are not yet set in the constructor, so everything derived from eewo waits until
   * here.
   */
  ngOnInit(): void {
    this.getStat();
    this.color = this.getColor();
    this.approved = isApproved(this.eewo.fl_aprobado);
  }

  /**
   * Gives getStat and getColor the same state, so text and colour cannot come from different
   * rules.
   */
  private get state() {
    return approvalState(this.eewo.fl_pendiente, this.eewo.fl_aprobado);
  }

  getStat(): void {
    // The state "none" has an empty text and skips the translation; flags 1 and 1, for example,
    // leave eewoStat empty.
    const text = APPROVAL_BADGES[this.state].text;
    this.eewoStat = text ? this.translate.instant(text) : '';
  }

  getColor(): string | undefined {
    return APPROVAL_BADGES[this.state].color;
  }

  /**
   * Read from the current eewo on each access, unlike the badge fields, which hold their last
   * computed value.
   */
  get id(): Id | undefined {
    return rowId(this.eewo);
  }

  buttonClick(): void {
    this.buttonClicked.emit(this.id);
  }

  /**
   * The close is not awaited, so the edit event goes out while the item may still be sliding shut.
   */
  goToEdit(): void {
    void this.sliding?.close();
    this.gotoedit.emit(this.id);
  }

  /** The question opens once and "Si" deletes once; the list reloads only while it is shown. */
  presentAlertConfirm(): Promise<boolean> {
    // Uses the same id_accidente test as the id getter, so question and request agree: with
    // id_accidente 9 and id_sewo 4 it asks about an EEWO and removes 9.
    const header = isEewoRow(this.eewo) ? '¿Quieres eliminar este EEWO?' : '¿Quieres eliminar este SEWO?';
    return confirmDelete(
      this.sending,
      header,
      { request: () => this.remove(this.id), done: () => this.deleted.emit(this.id) },
      this.sliding,
      (key) => this.translate.instant(key) as string,
    );
  }
}
