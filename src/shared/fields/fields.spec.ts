/*
 * Renders the choice field and the text field in small host screens and checks their messages,
 * two-way values, accessible names and look. `FieldsHost` provides no look, so its fields fall
 * back to their defaults, while `LookedFieldsHost` provides one and overrides parts of it on a
 * single field. Before each test a new `FieldsHost` is drawn into the shared `fixture`, `host` and
 * `element`. A test then usually changes a signal or a control, calls `render`, and reads the DOM
 * through helpers that query afresh at each call.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { testWorld } from '../../app/testing/test-providers';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import { ChoiceFieldComponent } from './choice-field.component';
import { FieldLabelAs, fieldLook } from './field-look';
import { TextFieldComponent } from './text-field.component';

interface Line {
  id_linea: number;
  de_linea: string;
}

/** A screen of two required fields whose messages show from the first send attempt on. */
@Component({
  selector: 'app-fields-host',
  imports: [ReactiveFormsModule, ChoiceFieldComponent, TextFieldComponent],
  template: `<div [formGroup]="form">
    <app-choice-field
      field="id_linea"
      selectClass="line-select"
      itemTextField="de_linea"
      [labelAs]="labelAs()"
      [label]="'Which line?'"
      [title]="title()"
      [items]="lines"
      [value]="form.controls.id_linea.value"
      [message]="message('id_linea')"
      (valueChange)="form.controls.id_linea.setValue($event)"
    ></app-choice-field>
    <app-text-field name="de_que" [label]="'What happened'" [counterMax]="counter()" [message]="message('de_que')"></app-text-field>
  </div>`,
})
class FieldsHost {
  readonly lines: Line[] = [{ id_linea: 2, de_linea: 'Line 2' }];
  /**
   * `id_linea` holds the whole list item, not its number, because the choice field takes and emits
   * items; null means nothing chosen and fails `required`.
   */
  readonly form = new FormGroup({
    id_linea: new FormControl<Line | null>(null, Validators.required),
    de_que: new FormControl('', Validators.required),
  });
  readonly labelAs = signal<FieldLabelAs>('p');
  readonly title = signal<string | undefined>(undefined);
  readonly counter = signal<number | null>(null);
  readonly tried = signal(false);

  /**
   * Both controls start empty and so invalid; `tried` is what holds their messages back. Once it
   * is set, a message goes as soon as its control is filled.
   */
  message(field: 'id_linea' | 'de_que'): string | null {
    return this.tried() && this.form.controls[field].invalid ? `${field} is required` : null;
  }
}

/** A screen that says once how its fields look; one field keeps its own message class. */
@Component({
  selector: 'app-looked-fields-host',
  imports: [ReactiveFormsModule, TextFieldComponent],
  providers: [fieldLook({ labelPlacement: 'floating', inItem: false, messageClass: 'error', messageSize: '0.9em' })],
  template: `<div [formGroup]="form">
    <app-text-field name="de_que" label="What" message="What is required"></app-text-field>
    <app-text-field name="de_como" label="How" messageClass="error-message" labelPlacement="stacked" message="How is required"></app-text-field>
  </div>`,
})
class LookedFieldsHost {
  readonly form = new FormGroup({ de_que: new FormControl(''), de_como: new FormControl('') });
}

describe('shared fields', () => {
  let fixture: ComponentFixture<FieldsHost>;
  let host: FieldsHost;
  let element: HTMLElement;

  /** Draws again after a change the template cannot see (a control set from outside). */
  async function render(): Promise<void> {
    // The template reads the controls through plain properties, so `setValue` alone does not make
    // the host due for a check; the mark must come before `detectChanges`.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    fixture = TestBed.createComponent(FieldsHost);
    host = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await render();
  });

  // The selector relies on the default class "error-message", which applies here because the host
  // provides no look.
  const messages = () => [...element.querySelectorAll('p.error-message')].map((p) => [p.getAttribute('data-field'), p.textContent?.trim()]);
  const textarea = () => element.querySelector('app-text-field ion-textarea') as HTMLElement & { value?: string; label?: string };
  const selectItem = () => element.querySelector('app-choice-field app-searchable-select.line-select ion-item.select-field');

  it('show no message before the first send attempt, the empty fields\' after it, and none once they are filled', async () => {
    expect(messages()).toEqual([]);
    host.tried.set(true);
    await render();
    expect(messages()).toEqual([
      ['id_linea', 'id_linea is required'],
      ['de_que', 'de_que is required'],
    ]);
    host.form.controls.id_linea.setValue(host.lines[0]);
    host.form.controls.de_que.setValue('Leak');
    await render();
    expect(messages()).toEqual([]);
  });

  it('the text area is the screen\'s control both ways', async () => {
    host.form.controls.de_que.setValue('Seal');
    await render();
    expect(textarea().value).toBe('Seal');
    // Writing the property leaves the control as it was; the `ionInput` event makes Ionic's
    // accessor copy the element's value into it. That happens at once, so the check needs no
    // render.
    textarea().value = 'Seal worn';
    textarea().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(host.form.controls.de_que.value).toBe('Seal worn');
  });

  it('counts the characters typed against the most allowed only when asked to', async () => {
    expect(element.querySelector('.counter')).toBeNull();
    host.counter.set(250);
    await render();
    expect(element.querySelector('.counter')?.textContent?.trim()).toBe('0 / 250');
    // The count is the length of the control's string, spaces included: 4 + 1 + 2 + 1 + 5 = 13.
    // The empty string gave 0 above.
    host.form.controls.de_que.setValue('Leak at valve');
    await render();
    expect(element.querySelector('.counter')?.textContent?.trim()).toBe('13 / 250');
  });

  it('the choice hands the chosen item to the screen and shows its text', async () => {
    const choice = fixture.debugElement.query(By.directive(ChoiceFieldComponent)).componentInstance as ChoiceFieldComponent<Line>;
    // The emitted item goes to the host's control and returns through `[value]`; the list then
    // shows the item's `de_linea`, the property named by `itemTextField`.
    choice.valueChange.emit(host.lines[0]);
    await render();
    expect(host.form.controls.id_linea.value).toEqual(host.lines[0]);
    expect(selectItem()?.textContent?.trim()).toBe('Line 2');
  });

  describe('names for a screen reader', () => {
    it('the text area carries its label', () => {
      expect(textarea().label).toBe('What happened');
    });

    // An undefined title leaves the label as the name; a given one replaces it.
    it.each([
      [undefined, 'Which line?'],
      ['Line', 'Line'],
    ])('with the title %s the choice is called "%s", then what is chosen', async (title, name) => {
      // The name the selection list gives its field (its item's aria-label).
      const select = () => fixture.debugElement.query(By.directive(SearchableSelectComponent)).componentInstance as SearchableSelectComponent<Line>;
      host.title.set(title);
      await render();
      expect(select().fieldName).toBe(name);
      host.form.controls.id_linea.setValue(host.lines[0]);
      await render();
      expect(select().fieldName).toBe(`${name}: Line 2`);
    });

    // `as const` keeps the first column as literal types, which `labelAs.set` needs. The selectors
    // are applied to direct children, so a bare `ion-label` is told apart from one wrapped in an
    // `ion-item`.
    it.each([
      ['p', 'p.prompt'],
      ['ion-label', 'ion-label'],
      ['item', 'ion-item > ion-label'],
    ] as const)('the label stands as %s above the list', async (labelAs, selector) => {
      host.labelAs.set(labelAs);
      await render();
      const label = element.querySelector(`app-choice-field > ${selector}`);
      expect(label?.textContent?.trim()).toBe('Which line?');
      // The result is a bit mask, so equality with this one bit means the list comes after the
      // label and is not nested in it.
      expect(label?.compareDocumentPosition(selectItem()!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    });
  });

  it('follow the look their screen gives, a field\'s own inputs first; without one they keep the quality forms\' look', async () => {
    const looked = TestBed.createComponent(LookedFieldsHost);
    await looked.whenStable();
    const [what, how] = [...(looked.nativeElement as HTMLElement).querySelectorAll('app-text-field')];
    // The text area's parent tag shows whether it stands in an item: `ion-item` if so, the field's
    // own element if not.
    const shape = (field: Element) => {
      const area = field.querySelector('ion-textarea') as HTMLElement & { labelPlacement?: string };
      const message = field.querySelector<HTMLElement>('p[data-field]')!;
      return [area.parentElement?.tagName.toLowerCase(), area.labelPlacement, message.className, message.style.fontSize];
    };
    expect(shape(what)).toEqual(['app-text-field', 'floating', 'error', '0.9em']);
    // The second field overrides the placement and message class, yet still takes the missing item
    // and the 0.9em size from the screen's look.
    expect(shape(how)).toEqual(['app-text-field', 'stacked', 'error-message', '0.9em']);
    // `shape` reads the message paragraph, so the messages must be showing before the plain host's
    // field can be measured.
    host.tried.set(true);
    await render();
    // With no look, the message size is null and no inline font size is set, hence the empty
    // string.
    expect(shape(element.querySelector('app-text-field')!)).toEqual(['ion-item', 'stacked', 'error-message', '']);
  });
});
