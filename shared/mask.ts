// The masking rule for secrets, shared by the app's logger and the simulator's request journal:
// values are masked by key (compared without case, "-" and "_"), at any depth, in objects, arrays,
// JSON texts, URL queries and header maps.

export const MASK = '******';

/** Keys whose values are credentials (compared without case, "-" and "_"). */
const SECRET_KEYS = new Set([
  'authorization',
  'accesstoken',
  'token',
  'smstoken',
  'uploadtoken',
  'password',
  'pwd',
  'vercode',
  'smscode',
  'verifycode',
  'verificationcode',
  'idcard',
  'idcardurl',
  'idcardno',
  'idcardnumber',
]);

function norm(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

export function isSecretKey(key: string, extra?: readonly string[]): boolean {
  const k = norm(key);
  return SECRET_KEYS.has(k) || (extra?.some((e) => norm(e) === k) ?? false);
}

export interface MaskOptions {
  /** Further keys to mask (at any depth), e.g. "data" of a reply that carries a token. */
  extraKeys?: readonly string[];
}

/** A copy of `value` with every secret value replaced by the mask, at any depth. */
export function mask(value: unknown, opts: MaskOptions = {}): unknown {
  return maskInner(value, opts.extraKeys, new WeakSet(), 0);
}

function maskInner(
  value: unknown,
  extra: readonly string[] | undefined,
  seen: WeakSet<object>,
  depth: number,
): unknown {
  if (typeof value === 'string') return maskText(value, extra);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 40) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskInner(v, extra, seen, depth + 1));
  // Header objects and other classes that know their JSON form.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  const source =
    typeof toJSON === 'function' && !(value instanceof Date)
      ? (toJSON as () => unknown).call(value)
      : value instanceof Map
        ? Object.fromEntries(value)
        : value;
  if (source === null || typeof source !== 'object') return maskInner(source, extra, seen, depth + 1);
  if (source instanceof Date) return source.toISOString();
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k, extra) && v !== null && v !== undefined && v !== '' ? MASK : maskInner(v, extra, seen, depth + 1);
  }
  return out;
}

/**
 * Masks secrets inside a text: `"key":"value"` / `"key":123` pairs of JSON (also of a JSON text
 * nested in a JSON string, `\\"key\\":\\"value\\"`) and `key=value` pairs of a query or form.
 */
export function maskText(text: string, extra?: readonly string[]): string {
  const secret = (key: string) => isSecretKey(key, extra);
  return text
    .replace(/"([A-Za-z_-]+)"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g, (m, key, sep, val) =>
      secret(key) && val !== '' ? `"${key}"${sep}"${MASK}"` : m,
    )
    .replace(/"([A-Za-z_-]+)"(\s*:\s*)(-?\d[\d.eE+-]*|true|false)/g, (m, key, sep) =>
      secret(key) ? `"${key}"${sep}"${MASK}"` : m,
    )
    .replace(/\\"([A-Za-z_-]+)\\"(\s*:\s*)\\"((?:[^"\\]|\\[^"])*)\\"/g, (m, key, sep, val) =>
      secret(key) && val !== '' ? `\\"${key}\\"${sep}\\"${MASK}\\"` : m,
    )
    .replace(/([?&;\s]|^)([A-Za-z_-]+)=([^&#\s"]*)/g, (m, pre, key, val) =>
      secret(key) && val !== '' ? `${pre}${key}=${MASK}` : m,
    );
}
