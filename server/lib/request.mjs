// Reading what the app sends: the raw query, JSON bodies whatever their
// content type, url-encoded forms and multipart bodies.

function decode(text) {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The query of a raw address as [key, value] pairs in order, decoded, duplicates
 * kept. Empty segments (two ampersands in a row) carry no pair.
 */
export function parseQuery(rawUrl) {
  const at = rawUrl.indexOf('?');
  if (at < 0) return [];
  const hash = rawUrl.indexOf('#', at);
  const text = rawUrl.slice(at + 1, hash < 0 ? undefined : hash);
  const pairs = [];
  for (const segment of text.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    pairs.push(eq < 0 ? [decode(segment), ''] : [decode(segment.slice(0, eq)), decode(segment.slice(eq + 1))]);
  }
  return pairs;
}

/** The decoded path of a raw address. */
export function parsePath(rawUrl) {
  const end = rawUrl.search(/[?#]/);
  const raw = end < 0 ? rawUrl : rawUrl.slice(0, end);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The JSON value of a body text, or null when it holds none. */
export function parseJson(text) {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function parseForm(text) {
  return Object.fromEntries(parseQuery('?' + text));
}

function boundaryOf(contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return m ? m[1] ?? m[2] : null;
}

export function isMultipart(contentType) {
  return /^multipart\/form-data/i.test(contentType ?? '') && boundaryOf(contentType) !== null;
}

function headerParam(header, key) {
  const m = new RegExp(`(?:^|;)\\s*${key}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

/**
 * The parts of a multipart/form-data body: { name, filename, contentType, data }
 * with data a Buffer of the part's bytes exactly as sent.
 */
export function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    let start = at + delimiter.length;
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break; // closing delimiter
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    let end = next;
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const part = body.subarray(start, end);
    const split = part.indexOf('\r\n\r\n');
    const head = (split < 0 ? part : part.subarray(0, split)).toString('utf8');
    const data = split < 0 ? Buffer.alloc(0) : part.subarray(split + 4);
    const headers = {};
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: headerParam(disposition, 'name'),
      filename: headerParam(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      data: Buffer.from(data),
    });
    at = next;
  }
  return parts;
}
