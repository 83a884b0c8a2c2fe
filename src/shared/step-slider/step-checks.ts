import type { AbstractControl, FormGroup } from '@angular/forms';
import { requiredMessage } from '../required-message';

/** Label keys of a form's required controls. */
export type RequiredLabels = Readonly<Record<string, string>>;

/** The required-field messages of a form, one sentence each, worked out once. */
export function requiredMessages(labels: RequiredLabels, translate: (key: string) => string): Record<string, string> {
  return Object.fromEntries(Object.entries(labels).map(([control, label]) => [control, requiredMessage(label, translate)]));
}

/** A control counts as empty when it has no value; a text of blanks is not empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Whether a field's message shows: after the step's button was tapped and while the field is empty. */
export function showsMessage(click: boolean, form: FormGroup, control: string): boolean {
  const field: AbstractControl | null = form.get(control);
  return click && field !== null && isEmptyValue(field.value);
}

/** Whether a photo list holds at least the needed number of stored photos. */
export function hasPhotos(stored: readonly unknown[], needed: number): boolean {
  return stored.length >= needed;
}
