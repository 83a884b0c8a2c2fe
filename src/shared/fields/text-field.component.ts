import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonItem, IonTextarea } from '@ionic/angular/standalone';
import { LookedField } from './looked-field';

/**
 * A labelled text of the screen's form: the text area (its label is the name a screen reader
 * reads), an optional count of the characters typed against the most allowed, and the
 * field's message while the screen shows one. The control is the screen's own, found by
 * name in the form group around the field.
 */
@Component({
  selector: 'app-text-field',
  templateUrl: 'text-field.component.html',
  styleUrls: ['fields.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonItem, IonTextarea],
  // The text area joins the screen's form group, not a group of its own.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class TextFieldComponent extends LookedField {
  private readonly container = inject(ControlContainer, { skipSelf: true });

  /** The control's name in the screen's form group. */
  @Input({ required: true }) name!: string;
  /** The label, already in the user's language. */
  @Input() label = '';
  @Input() labelPlacement: 'stacked' | 'floating' | undefined;
  /** The class the text area carries on the screen; the control's name unless given. */
  @Input() fieldClass: string | undefined;
  /** Whether the text area stands in an item of its own with a full line under it. */
  @Input() inItem: boolean | undefined;
  @Input() autoGrow = true;
  @Input() rows: number | undefined;
  @Input() readonly = false;
  /** The most characters allowed, shown as a count under the text; null for no count. */
  @Input() counterMax: number | null = null;
  /** The message to show, or null while there is none. */
  @Input() message: string | null | undefined = null;
  /** The name the message carries for the screen's checks; the control's name unless given. */
  @Input() field: string | undefined;

  get placement(): 'stacked' | 'floating' {
    return this.labelPlacement ?? this.look.labelPlacement ?? 'stacked';
  }

  get itemed(): boolean {
    return this.inItem ?? this.look.inItem ?? true;
  }

  get count(): number {
    const value: unknown = this.container.control?.get(this.name)?.value;
    return typeof value === 'string' ? value.length : 0;
  }
}
