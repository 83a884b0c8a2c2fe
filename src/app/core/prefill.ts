import type { AbstractControl } from '@angular/forms';

/**
 * Fills a form from a loaded record; a field the user has already changed keeps its value,
 * so a record that arrives late never replaces what was typed meanwhile. `emitEvent: false`
 * keeps the fill from the form's change listeners (it is not the user's change).
 */
export function prefillUntouched(
  form: { get(name: string): AbstractControl | null },
  values: object,
  options?: { emitEvent?: boolean },
): void {
  for (const [field, value] of Object.entries(values)) {
    const control = form.get(field);
    if (control && !control.dirty) control.setValue(value, options);
  }
}
