// The one place where secrets are taken out of what the logger prints or sends: passwords,
// tokens, peer-to-peer link texts, payment signatures and the device serial never reach a console
// or the log server.

const MASK = '***';

/** Field names that hold a secret, as substrings of the lower-cased name. */
const SECRET_PARTS = ['password', 'passwd', 'psw', 'pwd', 'token', 'secret', 'xp2p', 'p2pinfo'];
/** Field names that hold a secret, whole. */
const SECRET_NAMES = new Set(['authorization', 'sign', 'paysign', 'randcode', 'checkcode', 'initstring']);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || SECRET_PARTS.some((part) => lower.includes(part));
}

/** A copy of the value with every secret field masked, at any depth; cycles are cut. */
export function scrubValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    out[name] = isSecretName(name) && field !== null && field !== undefined && field !== '' ? MASK : scrubValue(field, seen);
  }
  return out;
}

// name=value, name: value, "name":"value" and the like, inside a text. A name starts only where a
// word starts: tried at every letter of a long word, the pattern took time by the square of its
// length (a 64,000-character field held message dispatch for 13 s).
const PAIR = /(?<!\w)(["']?)([A-Za-z_][\w]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,&;}\]"']+)/g;
const BEARER = /\b(Bearer\s+)[^\s,;"']+/gi;

/** The text with the values of secret name/value pairs and bearer tokens masked. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1${MASK}`)
    .replace(PAIR, (whole, quote: string, name: string, sep: string, value: string) => {
      if (!isSecretName(name)) return whole;
      const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${name}${quote}${sep}${q}${MASK}${q}`;
    });
}

/** The text with every occurrence of `secret`, a value known to be one (the device serial), masked. */
export function scrubKnown(text: string, secret: string | null | undefined): string {
  return secret ? text.split(secret).join(MASK) : text;
}
