import { ChangeDetectorRef, Component, EventEmitter, Input, Output, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/standalone';

/** A rating from 1 to 5 stars, or none; read-only on request. Works as a form control. */
@Component({
  selector: 'app-star-rating',
  templateUrl: 'star-rating.component.html',
  styleUrls: ['star-rating.component.scss'],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => StarRatingComponent), multi: true }],
  imports: [IonIcon],
})
export class StarRatingComponent implements ControlValueAccessor {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() readonly = false;
  /** What the stars name for a screen reader (already translated). */
  @Input() label = '';
  @Output() valueChange = new EventEmitter<number>();

  readonly stars = [1, 2, 3, 4, 5];
  /** 1 to 5; 0 when none is chosen. */
  rating = 0;
  private disabled = false;
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  @Input() set value(value: unknown) {
    this.rating = starsOf(value);
  }

  get locked(): boolean {
    return this.readonly || this.disabled;
  }

  choose(n: number): void {
    if (this.locked) return;
    this.rating = n;
    this.onChange(n);
    this.onTouched();
    this.valueChange.emit(n);
  }

  writeValue(value: unknown): void {
    this.rating = starsOf(value);
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: number | null) => void): void {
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

/** A stored rating as a number of stars: 1 to 5, else none (0). */
export function starsOf(value: unknown): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}
