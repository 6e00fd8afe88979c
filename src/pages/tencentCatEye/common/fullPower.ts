// The battery verdict that opens a door viewer's live view: the query's "fullpower".

/** Absent allows live video; anything that is not a number other than 0 does not. */
export function isFullPower(value: unknown): boolean {
  if (value === undefined) return true;
  if (typeof value === 'boolean') return value;
  const text = String(value).trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && n !== 0;
}
