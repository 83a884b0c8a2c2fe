import { InjectionToken, Provider } from '@angular/core';

/**
 * How a field's label stands above it: a paragraph (`p`), Ionic's label (`ion-label`), or
 * Ionic's label in an item of its own (`item`).
 */
export type FieldLabelAs = 'p' | 'ion-label' | 'item';

/**
 * How the fields of one screen look where the areas differ, said once by the screen instead
 * of on every field; a field's own input still wins.
 */
export interface FieldLook {
  labelAs?: FieldLabelAs;
  /** The labels' class ("prompt" on a paragraph, none on Ionic's label, unless given). */
  labelClass?: string;
  labelPlacement?: 'stacked' | 'floating';
  /** Whether a text area stands in an item of its own with a full line under it. */
  inItem?: boolean;
  /** The class of the messages, as the screen's styles and tests know it. */
  messageClass?: 'error-message' | 'error';
  /** The messages' font size where the screen sets its own; else the context's. */
  messageSize?: string;
}

export const FIELD_LOOK = new InjectionToken<FieldLook>('FIELD_LOOK');

/** A screen's look of its fields, for its `providers`. */
export function fieldLook(look: FieldLook): Provider {
  return { provide: FIELD_LOOK, useValue: look };
}
