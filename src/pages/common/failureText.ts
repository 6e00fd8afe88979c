// What a page shows for a failed request: the failure's own message, else the page's text.
export function failureText(failure: unknown, fallback: string): string {
  const msg = failure && typeof failure === 'object' ? (failure as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
