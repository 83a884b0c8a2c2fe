import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular/standalone';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import { FieldLabelAs } from './field-look';
import { LookedField } from './looked-field';

/**
 * A labelled choice from a list: the label above, the selection list, and the field's message
 * under it while the screen shows one. The list's dialog title (and so the name a screen
 * reader gives the field) is the label unless the screen names it otherwise.
 */
@Component({
  selector: 'app-choice-field',
  templateUrl: 'choice-field.component.html',
  styleUrls: ['fields.scss'],
  imports: [IonItem, IonLabel, SearchableSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceFieldComponent<T extends object = Record<string, unknown>> extends LookedField {

  /** The label, already in the user's language; empty for none. */
  @Input() label = '';
  @Input() labelAs: FieldLabelAs | undefined;
  /** The label's class: "prompt" for a paragraph, none for Ionic's label, unless given. */
  @Input() labelClass: string | undefined;
  /** The class of the label's own item (`labelAs` "item"). */
  @Input() itemClass = '';
  /** The list's dialog title, when it is not the label. */
  @Input() title: string | undefined;
  @Input() items: T[] = [];
  @Input() itemTextField = 'name';
  @Input() value: T | null | undefined;
  @Input() placeholder = '';
  @Input() canSearch = true;
  /** The class the selection list carries on the screen. */
  @Input() selectClass = '';
  /** The message to show, or null while there is none. */
  @Input() message: string | null | undefined = null;
  /** The control's name, on the message for the screen's checks. */
  @Input() field: string | undefined;
  @Output() valueChange = new EventEmitter<T>();

  get labelForm(): FieldLabelAs {
    return this.labelAs ?? this.look.labelAs ?? 'p';
  }

  get labelClassName(): string | undefined {
    return this.labelClass ?? this.look.labelClass ?? (this.labelForm === 'p' ? 'prompt' : undefined);
  }

}
