/*
 * Tests prefillUntouched on real Angular form groups, once for which fields it fills and once for
 * its silence towards listeners.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { prefillUntouched } from './prefill';

describe('prefillUntouched', () => {
  it('fills the untouched fields, keeps the changed ones and ignores fields the form lacks', () => {
    const form = new FormGroup({ a: new FormControl(''), b: new FormControl(''), c: new FormControl<string | null>(null) });
    form.controls.b.setValue('typed');
    // setValue from code leaves a control pristine, so the dirty mark that typing would set is
    // made by hand.
    form.controls.b.markAsDirty();
    // Cleared by the user is a change too.
    form.controls.c.setValue('');
    form.controls.c.markAsDirty();
    prefillUntouched(form, { a: 'from record', b: 'from record', c: 'from record', z: 'none' });
    expect(form.getRawValue()).toEqual({ a: 'from record', b: 'typed', c: '' });
  });

  it('without events the fill reaches no change listener', () => {
    const form = new FormGroup({ a: new FormControl('') });
    const seen: unknown[] = [];
    // valueChanges does not emit on subscription, so anything collected here would come from the
    // fill.
    form.controls.a.valueChanges.subscribe((v) => seen.push(v));
    prefillUntouched(form, { a: 'from record' }, { emitEvent: false });
    expect([form.controls.a.value, seen]).toEqual(['from record', []]);
  });
});
