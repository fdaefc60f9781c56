export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/** The number without an exponent: String(1e-7) is "1e-7", the service wants 0.0000001. */
function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Text form of a value: plain decimals, true/false, and the word null for a missing value. */
export function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : 'null';
  return String(value);
}

/**
 * Percent-encodes UTF-8 bytes as upper-case %XX, leaving A–Z a–z 0–9 and - _ . ! ~ * ' ( )
 * alone; this is exactly what encodeURIComponent does, and a blank comes out as %20.
 */
export const percentEncode = (text: string): string =>
  UNRESERVED.test(text) ? text : encodeURIComponent(text);

// What encodeURIComponent leaves alone; such text is used as it is, not copied.
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]*$/;

const pair = (name: string, value: ParamValue) =>
  percentEncode(name) + '=' + percentEncode(paramText(value));

/** name=value pairs joined with "&", in record order. */
export function encodeForm(params: Params): string {
  let out = '';
  for (const name in params) {
    if (!Object.prototype.hasOwnProperty.call(params, name)) continue;
    if (out !== '') out += '&';
    out += pair(name, params[name]);
  }
  return out;
}

/**
 * `encodeForm` of `params` with `extra` set on a copy of it: a same-named parameter
 * takes the extra value where it stands, the others follow in `extra`'s order. Spares
 * the copy.
 */
export function encodeFormWith(params: Params, extra: Params): string {
  let out = '';
  let replaced = 0;
  for (const name in params) {
    if (!Object.prototype.hasOwnProperty.call(params, name)) continue;
    let value = params[name];
    if (Object.prototype.hasOwnProperty.call(extra, name)) {
      value = extra[name];
      replaced += 1;
    }
    if (out !== '') out += '&';
    out += pair(name, value);
  }
  for (const name in extra) {
    if (!Object.prototype.hasOwnProperty.call(extra, name)) continue;
    if (replaced > 0 && Object.prototype.hasOwnProperty.call(params, name)) continue;
    if (out !== '') out += '&';
    out += pair(name, extra[name]);
  }
  return out;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
