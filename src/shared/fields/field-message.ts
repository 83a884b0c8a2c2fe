/**
 * How a field's label stands above it: a paragraph (`p`), Ionic's label (`ion-label`), or
 * Ionic's label in an item of its own (`item`).
 */
export type FieldLabelAs = 'p' | 'ion-label' | 'item';
