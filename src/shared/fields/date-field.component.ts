import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { DateTimeFieldComponent } from '../date-time-field/date-time-field.component';
import { LookedField } from './looked-field';

/**
 * A labelled date and time of the screen's form: the one date-time field (its label is the
 * name a screen reader reads) and the field's message under it while the screen shows one.
 */
@Component({
  selector: 'app-date-field',
  template: `<app-date-time-field
      [class]="fieldClass"
      [label]="label"
      [value]="value"
      [disabled]="disabled"
      (valueChange)="valueChange.emit($event)"
    ></app-date-time-field>
    @if (message) {
      <p [class]="messageClassName" [attr.data-field]="field" [style.font-size]="messageSize">{{ message }}</p>
    }`,
  styleUrls: ['fields.scss'],
  imports: [DateTimeFieldComponent],
})
export class DateFieldComponent extends LookedField {

  /** The label, already in the user's language. */
  @Input() label = '';
  @Input() value: string | null | undefined;
  @Input({ transform: booleanAttribute }) disabled = false;
  /** The class the date-time field carries on the screen. */
  @Input() fieldClass = '';
  /** The message to show, or null while there is none. */
  @Input() message: string | null | undefined = null;
  /** The name the message carries for the screen's checks; none unless given. */
  @Input() field: string | undefined;
  @Output() valueChange = new EventEmitter<string>();

}
