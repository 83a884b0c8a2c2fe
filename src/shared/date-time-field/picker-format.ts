const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Parts {
  YYYY?: string;
  MM?: string;
  DD?: string;
  HH?: string;
  mm?: string;
}

/** The digits of an ISO date-time ("2026-12-26T08:05:00"), a server one ("2026-12-26 08:05:00") or a time ("08:05"), as written. */
function partsOf(value: string): Parts | null {
  const full = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(value);
  if (full) return { YYYY: full[1], MM: full[2], DD: full[3], HH: full[4] ?? '00', mm: full[5] ?? '00' };
  const time = /^(\d{2}):(\d{2})/.exec(value);
  return time ? { HH: time[1], mm: time[2] } : null;
}

/**
 * A picker value in a display format made of YYYY, MMM, DD, HH and mm ("MMM DD, YYYY HH:mm");
 * the clock digits as written, whatever the offset. A text that reads as no date shows as it is.
 */
export function formatPickerValue(value: unknown, format: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return '';
  const parts = partsOf(text);
  if (!parts) return text;
  return format.replace(/YYYY|MMM|DD|HH|mm/g, (token) => {
    if (token === 'MMM') return parts.MM ? MONTHS[Number(parts.MM) - 1] ?? parts.MM : '';
    return parts[token as keyof Parts] ?? '';
  });
}

/** The value a date picker can open on: a server "YYYY-MM-DD HH:MM:SS" as ISO; undefined for nothing or an unreadable text. */
export function pickerStart(value: unknown, mode: 'date-time' | 'time'): string | undefined {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (mode === 'time') {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    return m ? `${m[1]}:${m[2]}` : undefined;
  }
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?/.exec(text);
  return m ? `${m[1]}T${m[2] ?? '00:00'}` : undefined;
}

/** What a picker gives back: the ISO text for a date-time, "HH:mm" for a time; "" once emptied. */
export function pickedValue(value: unknown, mode: 'date-time' | 'time'): string {
  const text = Array.isArray(value) ? String(value[0] ?? '') : value === null || value === undefined ? '' : String(value);
  if (mode === 'date-time') return text;
  const m = /(?:T|^)(\d{2}):(\d{2})/.exec(text);
  return m ? `${m[1]}:${m[2]}` : '';
}
