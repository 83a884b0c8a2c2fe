/**
 * A sentence of the user's language about one named thing: the translated `key` with its
 * `{{param}}` replaced by `name` ("Peso de llenado" in "{{control}} done"). Takes the page's
 * one-argument translate, which leaves the placeholder in the sentence for the name to fill.
 */
export function namedSentence(key: string, param: string, name: string, translate: (key: string) => string): string {
  return translate(key).replace(new RegExp(`\\{\\{\\s?${param}\\s?\\}\\}`, 'g'), () => name);
}
