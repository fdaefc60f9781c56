/** The stored colour form: "ff" (full alpha) and six lower-case hex digits. */
const STORED = /^[0-9a-fA-F]{2}([0-9a-fA-F]{6})$/;
const SHOWN = /^#?([0-9a-fA-F]{6})$/;

/** Shown when a stored colour cannot be read, rather than an invalid style value. */
export const UNKNOWN_COLOR = '#9e9e9e';

/** "#" and characters 3 to 8 of the stored colour: "ff2196f3" is "#2196f3". */
export function colorFromStored(stored: unknown): string {
  const m = typeof stored === 'string' ? STORED.exec(stored.trim()) : null;
  return m ? `#${m[1]}` : UNKNOWN_COLOR;
}

/** The stored form of "#2196F3": "ff2196f3"; null for anything that is no six-digit colour. */
export function colorToStored(shown: string): string | null {
  const m = SHOWN.exec(shown.trim());
  return m ? `ff${m[1].toLowerCase()}` : null;
}
