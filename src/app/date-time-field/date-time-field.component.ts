import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem, IonLabel, IonModal, IonContent, IonDatetime } from '@ionic/angular/standalone';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A picker's ISO text (or a server date, "YYYY-MM-DD HH:MM:SS") as the date fields show
 * it, "MMM DD, YYYY HH:mm", read from its digits with no time-zone conversion. Empty for no value or one that is no ISO date.
 */
export function pickerText(iso: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(iso ?? '');
  if (!m) return '';
  const [, year, month, day, hh = '00', mm = '00'] = m;
  return `${MONTHS[Number(month) - 1] ?? month} ${day}, ${year} ${hh}:${mm}`;
}

let nextId = 0;

/**
 * A date-and-time field: shows its value as "MMM DD, YYYY HH:mm" and opens a picker whose
 * ISO text it hands on unchanged.
 */
@Component({
  selector: 'app-date-time-field',
  templateUrl: 'date-time-field.component.html',
  styleUrls: ['date-time-field.component.scss'],
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonContent,
    IonDatetime,
  ],
})
export class DateTimeFieldComponent {
  /** The field's label, already translated; also the picker button's name. */
  @Input() label = '';
  @Input() value: string | null | undefined;
  @Output() valueChange = new EventEmitter<string>();

  readonly pickerId = `date-time-field-${++nextId}`;
  open = false;

  get shown(): string {
    return pickerText(this.value);
  }

  /** The value as the picker reads it: a server date ("YYYY-MM-DD HH:MM:SS") in ISO form. */
  get pickerValue(): string | null {
    if (!this.value) return null;
    return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(this.value) ? this.value.replace(' ', 'T') : this.value;
  }

  picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const iso = Array.isArray(value) ? value[0] : value;
    this.open = false;
    if (!iso) return;
    this.value = iso;
    this.valueChange.emit(iso);
  }
}
