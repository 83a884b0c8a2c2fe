import { namedSentence } from './named-sentence';

/**
 * The message of an empty required field, one sentence in the user's language: "{{campo}}"
 * is the field's own label, translated first.
 */
export const REQUIRED_FIELD = '{{campo}} es obligatorio';

/**
 * "Line is required" from the label "Línea". Takes the page's one-argument translate, which
 * leaves "{{campo}}" in the sentence for the label to fill.
 */
export function requiredMessage(label: string, translate: (key: string) => string): string {
  return namedSentence(REQUIRED_FIELD, 'campo', translate(label), translate);
}
