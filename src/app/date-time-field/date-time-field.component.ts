import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { pickerDisplay } from '../dates';

/**
 * A date and time picker: a field showing the value as "MMM DD, YYYY HH:mm" (or the
 * placeholder) that opens a calendar with a time column. The value it holds and hands
 * out is the calendar's ISO text, unchanged.
 */
@Component({
  selector: 'app-date-time-field',
  templateUrl: 'date-time-field.component.html',
  styleUrls: ['date-time-field.component.scss'],
  standalone: false,
})
export class DateTimeFieldComponent {
  @Input() value: string | null | undefined;
  /** Already translated. */
  @Input() placeholder = '';
  /** The field's accessible name, already translated. */
  @Input() label = '';
  @Output() valueChange = new EventEmitter<string>();

  open = false;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  get shown(): string {
    return pickerDisplay(this.value);
  }

  show(): void {
    this.open = true;
  }

  hide(): void {
    this.open = false;
  }

  choose(event: Event): void {
    const chosen = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    this.open = false;
    if (typeof chosen !== 'string' || chosen === '' || chosen === this.value) return;
    this.value = chosen;
    this.valueChange.emit(chosen);
  }
}
