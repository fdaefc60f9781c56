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
export const percentEncode = (text: string): string => encodeURIComponent(text);

/** name=value pairs joined with "&", in record order. */
export function encodeForm(params: Params): string {
  let out = '';
  for (const name of Object.keys(params)) {
    if (out !== '') out += '&';
    out += `${percentEncode(name)}=${percentEncode(paramText(params[name]))}`;
  }
  return out;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
