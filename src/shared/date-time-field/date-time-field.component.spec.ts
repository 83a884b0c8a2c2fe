/*
 * Calls the field's pick and clear handlers directly and compares the value, the open flag and
 * what was reported outside. The field reports in two ways, through its `valueChange` output and
 * through the callback registered for Angular forms, and the tests record them separately.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../app/testing/test-providers';
import { DateTimeFieldComponent } from './date-time-field.component';

describe('DateTimeFieldComponent, its own picker buttons', () => {
  function create(clearable: boolean, mode: 'date-time' | 'time' = 'date-time') {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    const fixture = TestBed.createComponent(DateTimeFieldComponent);
    const field = fixture.componentInstance;
    field.clearable = clearable;
    field.mode = mode;
    field.value = mode === 'time' ? '08:15' : '2024-05-02 08:15:00';
    const emitted: string[] = [];
    const changed: string[] = [];
    field.valueChange.subscribe((v) => emitted.push(v));
    field.registerOnChange((v) => changed.push(v));
    // Opened by hand, so that the tests can see the handlers close it.
    field.open = true;
    return { field, emitted, changed };
  }

  it.each([
    ['a pick takes the picked value and closes', false, 'date-time', '2024-06-01T10:30:00', '2024-06-01T10:30:00'],
    ['a time pick keeps hours and minutes', false, 'time', '2024-06-01T10:30:00', '10:30'],
  ] as const)('%s', (_, clearable, mode, picked, value) => {
    const { field, emitted, changed } = create(clearable, mode);
    field.picked(new CustomEvent('ionChange', { detail: { value: picked } }));
    // One report on both ways, not two. A date-time pick is kept as received, with its 'T', while
    // time mode cuts '2024-06-01T10:30:00' down to '10:30'.
    expect([field.value, emitted, changed, field.open]).toEqual([value, [value], [value], false]);
  });

  it('"Clear" empties a clearable field, both ways it is read, and closes the picker', () => {
    const { field, emitted, changed } = create(true);
    field.cleared();
    expect([field.value, emitted, changed, field.open]).toEqual(['', [''], [''], false]);
  });

  it('an empty pick leaves a field that cannot be cleared as it was', () => {
    const { field, emitted } = create(false);
    // A pick without a value reports nothing and keeps the old value, yet the picker still closes.
    field.picked(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect([field.value, emitted, field.open]).toEqual(['2024-05-02 08:15:00', [], false]);
  });
});
