// The answers a script handler returns; the server writes them out.

export const json = (value, status = 200) => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) });
export const text = (value, status = 200) => ({ status, type: 'text/plain; charset=utf-8', body: String(value) });
export const html = (value, status = 200) => ({ status, type: 'text/html; charset=utf-8', body: String(value) });
export const bytes = (data, type, status = 200) => ({ status, type, body: data });
export const empty = (status = 200) => ({ status, type: null, body: '' });
export const unknownAction = () => json({ error: 'unknown action' }, 404);

export const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** A list as an object keyed "0", "1", ..., as some actions answer lists. */
export const numbered = (rows) => Object.fromEntries(rows.map((row, i) => [String(i), row]));
/** The named fields of a record, null where it has none. */
export const pick = (record, keys) => Object.fromEntries(keys.map((k) => [k, record[k] ?? null]));
