/*
 * Turns one occurrence row into the texts, icon and translation keys of a card. The `estandar`
 * input does this in its setter, so the fields change only when a new row is set. The row itself
 * is kept as well, because a tap builds the task route from its ids and scheduled time.
 */
import { Component, Input, inject } from '@angular/core';
import { NavController, IonCard, IonItem, IonThumbnail, IonLabel, IonIcon, IonBadge } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, calendar, cog, time } from 'ionicons/icons';
import { AmOccurrenceRow, dateAndTime, descriptionPieces, frequencyKey, occurrenceCommands, taskType } from '../am-standards';

/** The card of a pending occurrence; a tap opens its task screen. */
@Component({
  selector: 'app-estandar-preview',
  templateUrl: 'estandar-preview.component.html',
  styleUrls: ['estandar-preview.component.scss'],
  imports: [
    IonCard,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonBadge,
    TranslatePipe,
  ],
})
export class EstandarPreviewComponent {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  private row: AmOccurrenceRow | undefined;
  fecha = '';
  hora = '';
  icon = '';
  tipoKey = '';
  first = '';
  second = '';
  frecuencia = '';

  constructor() {
    addIcons({ calendar, time, cog, 'bookmark-outline': bookmarkOutline });
  }

  /** What the card shows is worked out once, when it gets its occurrence. */
  @Input() set estandar(row: AmOccurrenceRow | undefined) {
    this.row = row;
    // A missing row goes through the same helpers instead of returning early, so values of an
    // earlier row never linger. A date without a time part leaves `hora` empty: '2024-05-06' gives
    // that date and ''.
    ({ fecha: this.fecha, hora: this.hora } = dateAndTime(row?.fe_hora_programado));
    const type = taskType(row?.id_tipo_tarea);
    this.icon = type?.icon ?? '';
    this.tipoKey = type?.key ?? '';
    ({ first: this.first, second: this.second } = descriptionPieces(row?.de_descripcion));
    // The key depends on the word's translation at this moment: with English loaded, 'Semana'
    // becomes 'Week', which yields 'tipo.frecuencia.week'.
    this.frecuencia = frequencyKey(row?.tipo_frecuencia, (key) => this.translate.instant(key) as string);
  }
  get estandar(): AmOccurrenceRow | undefined {
    return this.row;
  }

  abrir(): void {
    const row = this.row;
    if (!row) return;
    void this.nav.navigateRoot(occurrenceCommands('sta', row.id_standar, row.id_tipo_tarea, String(row.fe_hora_programado ?? '')));
  }
}
