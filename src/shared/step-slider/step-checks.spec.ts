import { FormControl, FormGroup, Validators } from '@angular/forms';
import { hasPhotos, requiredMessages, showsMessage } from './step-checks';

describe('step checks', () => {
  it('builds each message from the label and " es obligatorio", each translated', () => {
    const dictionary: Record<string, string> = { Línea: 'Line', ' es obligatorio': ' jest wymagane' };
    expect(requiredMessages({ id_linea: 'Línea', fecha: 'Fecha' }, (k) => dictionary[k] ?? k)).toEqual({
      id_linea: 'Line jest wymagane',
      fecha: 'Fecha jest wymagane',
    });
  });

  it('shows a message only after the tap and while the field is empty; blanks count as filled', () => {
    const form = new FormGroup({ a: new FormControl<string | null>(null, Validators.required) });
    expect(showsMessage(false, form, 'a')).toBe(false);
    expect(showsMessage(true, form, 'a')).toBe(true);
    form.controls.a.setValue('  ');
    expect(showsMessage(true, form, 'a')).toBe(false);
    expect(form.valid).toBe(true);
    expect(showsMessage(true, form, 'missing')).toBe(false);
  });

  it.each([
    [0, 1, false],
    [1, 1, true],
    [1, 2, false],
    [2, 2, true],
    [0, 0, true],
  ])('%i stored photos against %i needed: %s', (stored, needed, ok) => {
    expect(hasPhotos(Array(stored).fill({}), needed)).toBe(ok);
  });
});
