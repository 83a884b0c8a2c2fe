import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { AlertController, NavController, IonItem, IonThumbnail, IonLabel, IonIcon, IonBadge } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, calendar, hardwareChip, list, person, time } from 'ionicons/icons';
import { isSet } from '../../app/core/answers';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { TagScriptService } from '../tag-script.service';
import { dateAndTime } from '../../shared/date-and-time';
import { Badge, PreviewRow, cardTarget, ewoBadge, priorityKey, readableOn, stateBadge } from '../tag.types';
import { failureMessage } from '../../app/core/failures';

export const NO_PICTURE = 'assets/img/wo_b.png';

/** The list card of a tag or a breakdown report; a tap opens the row's next screen. */
@Component({
  selector: 'app-tag-preview',
  templateUrl: 'tag-preview.component.html',
  styleUrls: ['tag-preview.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonBadge,
    TranslatePipe,
  ],
})
export class TagPreviewComponent implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private readonly _global = inject(GlobalService);

  @Input() tag: PreviewRow = {};

  factory: Id | null = null;
  url = NO_PICTURE;
  fechaDMA = '';
  fechaHm = '';

  constructor() {
    addIcons({ calendar, time, 'hardware-chip': hardwareChip, bookmark, list, person });
    void this.store.get<Id>('factory').then((factory) => (this.factory = factory));
  }

  ngOnInit(): void {
    const row = this.tag ?? {};
    this.url = isSet(row.url_foto) ? String(row.url_foto) : NO_PICTURE;
    const { date, time } = dateAndTime(row.fe_creado);
    this.fechaDMA = date;
    this.fechaHm = time;
  }

  get isTag(): boolean {
    return isSet(this.tag?.id_tag);
  }

  get isEwo(): boolean {
    return isSet(this.tag?.id_ewo);
  }

  get tagBadge(): Badge {
    return stateBadge(this.tag?.fl_estado);
  }

  get approvalBadge(): Badge {
    return ewoBadge({ fl_aprobado: this.tag?.fl_aprobado, fl_pendiente: this.tag?.fl_pendiente });
  }

  get tagPriority(): string {
    return priorityKey(this.tag?.fl_prioridad);
  }

  get ewoPriority(): string {
    return priorityKey(this.tag?.de_prioridad);
  }

  /** The badge's text colour: its own colours are fixed, so the text takes whatever reads on them. */
  textOn(colour: string): string | null {
    return readableOn(colour) || null;
  }

  async open(): Promise<void> {
    const target = cardTarget(this.tag ?? {});
    if (target.kind === 'open') {
      await this.nav.navigateRoot(target.address);
      return;
    }
    await this.askReopen(target.id);
  }

  private async askReopen(id: string): Promise<void> {
    const t = (key: string): string => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('tag.reabrir'),
      message: t('tag.pregunta.reabrir'),
      buttons: [
        { text: t('cancelar'), role: 'cancel' },
        { text: t('reabrir'), handler: () => void this.reopen(id) },
      ],
    });
    await alert.present();
  }

  private async reopen(id: string): Promise<void> {
    try {
      await this.tags.reabrirtag(id, this.factory);
    } catch (error) {
      // The tag keeps its state and the list stays as it was.
      await this._global.showErrorToast(failureMessage(this.translate, error));
      return;
    }
    await this.nav.navigateRoot(`/seetag/${id}`);
  }
}
