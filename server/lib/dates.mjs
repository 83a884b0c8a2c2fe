// Dates as the plant server writes them: "YYYY-MM-DD HH:MM:SS".

const pad = (n) => String(n).padStart(2, '0');

/** A moment in the server's local time. */
export function stamp(date = new Date()) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A moment in UTC, as the scripts that keep universal time write it. */
export function utcStamp(date = new Date()) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A picker's ISO text as the server keeps dates. */
export function serverDate(iso) {
  return String(iso ?? '').replace('T', ' ').slice(0, 19);
}
