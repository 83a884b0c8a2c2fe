/*
 * Checks the pure helpers behind a wizard step: the wording of required-field messages, when such
 * a message shows, and whether enough photos are stored.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { hasPhotos, requiredMessages, showsMessage } from './step-checks';

describe('step checks', () => {
  it.each<{ lang: string; dictionary: Record<string, string>; line: string; date: string }>([
    { lang: 'English', dictionary: { Línea: 'Line', '{{campo}} es obligatorio': '{{campo}} is required' }, line: 'Line is required', date: 'Fecha is required' },
    { lang: 'Polish', dictionary: { Línea: 'Linia', '{{campo}} es obligatorio': 'Pole „{{campo}}” jest wymagane' }, line: 'Pole „Linia” jest wymagane', date: 'Pole „Fecha” jest wymagane' },
    { lang: 'Spanish (no dictionary: the keys)', dictionary: {}, line: 'Línea es obligatorio', date: 'Fecha es obligatorio' },
  ])('builds each message as one $lang sentence with the translated label in it', ({ dictionary, line, date }) => {
    // The translate function falls back to the key itself. `Fecha` has no entry in any dictionary
    // here, so it stays as it is inside the translated sentence: `Fecha is required`.
    expect(requiredMessages({ id_linea: 'Línea', fecha: 'Fecha' }, (k) => dictionary[k] ?? k)).toEqual({ id_linea: line, fecha: date });
  });

  it('shows a message only after the tap and while the field is empty; blanks count as filled', () => {
    const form = new FormGroup({ a: new FormControl<string | null>(null, Validators.required) });
    expect(showsMessage(false, form, 'a')).toBe(false);
    expect(showsMessage(true, form, 'a')).toBe(true);
    // Two blanks are a non-empty text, so neither `Validators.required` nor the emptiness check
    // objects.
    form.controls.a.setValue('  ');
    expect(showsMessage(true, form, 'a')).toBe(false);
    expect(form.valid).toBe(true);
    // An unknown control name gives false instead of throwing, as `form.get` returns null for it.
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
