import { ChangeDetectorRef, Component, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { formatPickerValue, pickedValue, pickerStart } from './picker-format';
import { IonItem, IonLabel, IonIcon, IonModal, IonDatetime } from '@ionic/angular/standalone';

/**
 * A date-time or time field of a form: shows its value in a display format (or the
 * placeholder) and opens a picker in a dialog. The form holds the picker's ISO text
 * ("HH:mm" for a time); a value loaded from the server stays as sent until a pick.
 */
@Component({
  selector: 'app-wo-datetime',
  templateUrl: 'date-time-field.component.html',
  styleUrls: ['date-time-field.component.scss'],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeFieldComponent), multi: true }],
  imports: [
    IonItem,
    IonLabel,
    IonIcon,
    IonModal,
    IonDatetime,
  ],
})
export class DateTimeFieldComponent implements ControlValueAccessor {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() mode: 'date-time' | 'time' = 'date-time';
  @Input() displayFormat = 'MMM DD, YYYY HH:mm';
  @Input() placeholder = '';
  /** The field's accessible name, already translated. */
  @Input() label = '';

  value = '';
  disabled = false;
  open = false;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline });
  }

  get shown(): string {
    return formatPickerValue(this.value, this.displayFormat);
  }

  get start(): string | undefined {
    return pickerStart(this.value, this.mode);
  }

  show(): void {
    if (this.disabled) return;
    this.open = true;
  }

  hide(): void {
    this.open = false;
    this.onTouched();
  }

  picked(event: Event): void {
    const value = pickedValue((event as CustomEvent<{ value?: unknown }>).detail?.value, this.mode);
    this.value = value;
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
