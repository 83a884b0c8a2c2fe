/*
 * Mounts the labelled date field in a small host that owns its value and message as signals. The
 * value goes down from the host through `DateFieldComponent` to the inner date-time field, and a
 * `valueChange` emitted there climbs the same way back into the host's signal. The message's class
 * comes from the look the host provides, not from an input on the field.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { testWorld } from '../../app/testing/test-providers';
import { DateTimeFieldComponent } from '../date-time-field/date-time-field.component';
import { DateFieldComponent } from './date-field.component';
import { fieldLook } from './field-look';

@Component({
  selector: 'app-date-field-host',
  imports: [DateFieldComponent],
  providers: [fieldLook({ messageClass: 'error' })],
  template: `<app-date-field
    class="field"
    data-field="fecha"
    fieldClass="fe-trabajo"
    field="fecha"
    [label]="'Date of the work'"
    [value]="value()"
    [message]="message()"
    (valueChange)="value.set($event)"
  ></app-date-field>`,
})
class DateFieldHost {
  readonly value = signal<string | null>(null);
  readonly message = signal<string | null>(null);
}

describe('DateFieldComponent', () => {
  it('is the one date-time field with the screen\'s class, label and value, and its message under it while the screen shows one', async () => {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    const fixture = TestBed.createComponent(DateFieldHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const inner = fixture.debugElement.query(By.directive(DateTimeFieldComponent));
    const field = inner.componentInstance as DateTimeFieldComponent;
    expect([(inner.nativeElement as HTMLElement).className, field.label, field.value]).toEqual(['fe-trabajo', 'Date of the work', null]);
    expect(element.querySelector('p')).toBeNull();

    fixture.componentInstance.message.set('Date is required');
    await fixture.whenStable();
    // The child combinator requires the message to sit directly in the field's own element, beside
    // the date-time field and not inside it.
    const message = element.querySelector('app-date-field.field[data-field="fecha"] > p')!;
    expect([message.className, message.getAttribute('data-field'), message.textContent]).toEqual(['error', 'fecha', 'Date is required']);
    expect(message.previousElementSibling?.tagName.toLowerCase()).toBe('app-date-time-field');

    // Emitting stands in for a pick and does not set the inner field's own `value`, so that value
    // matches below only once the host's signal has passed it back down.
    field.valueChange.emit('2026-06-03T14:25:00');
    await fixture.whenStable();
    expect([fixture.componentInstance.value(), field.value]).toEqual(['2026-06-03T14:25:00', '2026-06-03T14:25:00']);
  });
});
