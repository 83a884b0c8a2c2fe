/** The six fields of the cloud result page's first paragraph. */
export interface CloudResult {
  /** The user's id, or "Version" when the app is too old. */
  user: string;
  factory: string;
  lang: string;
  /** "0" or "" for a personal account; anything else marks a shared-device account. */
  kind: string;
  token: string;
  version: string;
}

/** The paragraph's HTML holds the fields joined by "&&&", escaped as "&amp;&amp;&amp;". */
export function parseCloudResult(html: string): CloudResult {
  const [user = '', factory = '', lang = '', kind = '', token = '', version = ''] = html
    .split('&amp;&amp;&amp;')
    .slice(0, 6);
  return { user, factory, lang, kind, token, version };
}
