import { ChangeDetectorRef, Component, booleanAttribute, EventEmitter, Input, Output, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonDatetime, IonItem, IonLabel, IonModal } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MonthButtonName } from './month-button-name';
import { formatPickerValue, pickedValue, pickerStart } from './picker-format';

let nextId = 0;

/**
 * A date-and-time (or time) field: shows its value in a display format (or the
 * placeholder) and opens a picker whose ISO text ("HH:mm" for a time) it hands on. It
 * serves both as a form control and through `value` / `valueChange`; a value loaded from
 * the server stays as sent until a pick.
 */
@Component({
  selector: 'app-date-time-field',
  templateUrl: 'date-time-field.component.html',
  styleUrls: ['date-time-field.component.scss'],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeFieldComponent), multi: true }],
  imports: [IonItem, IonLabel, IonModal, IonContent, IonDatetime, IonButtons, IonButton, TranslatePipe],
})
export class DateTimeFieldComponent implements ControlValueAccessor {
  private readonly cdr = inject(ChangeDetectorRef);

  /** The field's label, already translated; also the picker's accessible name. */
  @Input() label = '';
  @Input() value: string | null | undefined;
  @Output() valueChange = new EventEmitter<string>();
  @Input() mode: 'date-time' | 'time' = 'date-time';
  @Input() displayFormat = 'MMM DD, YYYY HH:mm';
  @Input() placeholder = '';
  /** The screen shows the label above the field: the field only reads it out and sits flush. */
  @Input({ transform: booleanAttribute }) underLabel = false;
  /** The picker offers "Clear", which empties the value. */
  @Input({ transform: booleanAttribute }) clearable = false;

  readonly pickerId = `date-time-field-${++nextId}`;
  /** A read-only field: it shows its value and opens no picker (also set by a form control). */
  @Input({ transform: booleanAttribute }) disabled = false;
  open = false;
  /** The picker's month button, named by the month it shows while the picker is up. */
  readonly monthName = new MonthButtonName();
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get shown(): string {
    return formatPickerValue(this.value, this.displayFormat);
  }

  /** The value as the picker reads it: a server date ("YYYY-MM-DD HH:MM:SS") in ISO form. */
  get start(): string | undefined {
    return pickerStart(this.value, this.mode);
  }

  show(): void {
    if (this.disabled) return;
    this.open = true;
  }

  hide(): void {
    this.monthName.stop();
    this.open = false;
    this.onTouched();
  }

  picked(event: Event): void {
    this.take(pickedValue((event as CustomEvent<{ value?: unknown }>).detail?.value, this.mode));
  }

  /** "Clear" in the picker: the field is emptied. */
  cleared(): void {
    this.take('');
  }

  private take(value: string): void {
    this.open = false;
    if (!value && !this.clearable) return;
    this.value = value;
    this.valueChange.emit(value);
    this.onChange(value);
    this.cdr.markForCheck();
  }

  writeValue(value: unknown): void {
    this.value = value === null || value === undefined ? '' : String(value);
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.cdr.markForCheck();
  }
}
