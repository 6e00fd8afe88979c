// Times as the maker's server writes them.
export const DAY = 86400000;

const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in local time. */
export function dateTime(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
