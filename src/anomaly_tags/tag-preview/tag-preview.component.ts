import { ChangeDetectionStrategy, Component, Injector, Input, OnChanges, inject, runInInjectionContext } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { isSet } from '../../app/core/answers';
import type { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { Send } from '../../app/core/send';
import { TagScriptService } from '../tag-script.service';
import { dateAndTime } from '../../shared/date-and-time';
import { Badge, PreviewRow, cardTarget, ewoBadge, priorityKey, readableOn, stateBadge } from '../tag.types';

export const NO_PICTURE = 'assets/img/wo_b.png';

interface CardBadge {
  text: string;
  colour: string | null;
  /** The text colour that reads on `colour`. */
  on: string | null;
}

interface CardTexts {
  tagType: string;
  tagPriority: string;
  ewoPriority: string;
  state: CardBadge;
  approval: CardBadge;
}

/** The list card of a tag or a breakdown report; a tap opens the row's next screen. */
@Component({
  selector: 'app-tag-preview',
  templateUrl: 'tag-preview.component.html',
  styleUrls: ['tag-preview.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A row of the list that holds it (an Ionic item had this role before).
  host: { role: 'listitem' },
  // No Ionic element: a native button styled by the list-card sheet, light enough for lists of thousands.
})
export class TagPreviewComponent implements OnChanges {
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private reopening: Send | null = null;

  @Input() tag: PreviewRow = {};

  url = NO_PICTURE;
  fechaDMA = '';
  fechaHm = '';
  /** The card's translated labels and badges, worked out when it is given its row. */
  texts: CardTexts = {
    tagType: '',
    tagPriority: '',
    ewoPriority: '',
    state: { text: '', colour: null, on: null },
    approval: { text: '', colour: null, on: null },
  };

  /** A long list refills its cards with other rows as it is scrolled. */
  ngOnChanges(): void {
    const row = this.tag ?? {};
    this.url = isSet(row.url_foto) ? String(row.url_foto) : NO_PICTURE;
    const { date, time } = dateAndTime(row.fe_creado);
    this.fechaDMA = date;
    this.fechaHm = time;
    // Translated once: a pipe per text costs more than the rest of the card in a long list.
    const t = (key: string): string => (key ? (this.translate.instant(key) as string) : '');
    const tagPriority = t(this.tagPriority);
    const ewoPriority = t(this.ewoPriority);
    const badge = (b: Badge): CardBadge => ({ text: t(b.key), colour: b.colour || null, on: this.textOn(b.colour) });
    this.texts = {
      tagType: t(row.de_tipo ? String(row.de_tipo) : ''),
      tagPriority: `${t('Prioridad')} : ${tagPriority}`,
      ewoPriority: `${t('Prioridad')} : ${ewoPriority}`,
      state: badge(this.tagBadge),
      approval: badge(this.approvalBadge),
    };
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

  /**
   * The reopening of the tag, made at the first tap: a list draws many cards and a tap opens
   * few of them.
   */
  get sending(): Send {
    return (this.reopening ??= runInInjectionContext(this.injector, () => new Send()));
  }

  async open(): Promise<void> {
    if (this.sending.running) return;
    const target = cardTarget(this.tag ?? {});
    if (target.kind === 'open') {
      await this.nav.navigateRoot(target.address);
      return;
    }
    await this.askReopen(target.id);
  }

  /** The question opens once and "reabrir" reopens once; only a reply while the list is shown opens the tag. */
  private async askReopen(id: string): Promise<void> {
    const t = (key: string): string => this.translate.instant(key) as string;
    await this.sending.confirm(
      { header: t('tag.reabrir'), message: t('tag.pregunta.reabrir'), yes: t('reabrir'), no: t('cancelar') },
      {
        notSaved: 'El TAG no se ha reabierto',
        successElsewhere: 'El TAG se ha reabierto',
        request: async () => this.tags.reabrirtag(id, await this.store.get<Id>('factory')),
        done: () => this.nav.navigateRoot(`/seetag/${id}`),
      },
    );
  }
}
