import { FormControl, FormGroup } from '@angular/forms';
import { prefillUntouched } from './prefill';

describe('prefillUntouched', () => {
  it('fills the untouched fields, keeps the changed ones and ignores fields the form lacks', () => {
    const form = new FormGroup({ a: new FormControl(''), b: new FormControl(''), c: new FormControl<string | null>(null) });
    form.controls.b.setValue('typed');
    form.controls.b.markAsDirty();
    // Cleared by the user is a change too.
    form.controls.c.setValue('');
    form.controls.c.markAsDirty();
    prefillUntouched(form, { a: 'from record', b: 'from record', c: 'from record', z: 'none' });
    expect(form.getRawValue()).toEqual({ a: 'from record', b: 'typed', c: '' });
  });
});
