/**
 * Text a person will read back: names, e-mails, push identifiers. Characters that
 * show nothing or reorder what follows let a stored text pass for another one.
 */

// C0, DEL and C1 controls.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

// Format characters (bidirectional overrides, isolates and marks, zero-width spaces and
// joiners, the byte-order mark, soft hyphen), line and paragraph separators, and the
// blank-looking fillers and joiners that are no format character.
const INVISIBLE =
  /[\p{Cf}\u2028\u2029\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\uffa0]/u;

// Two invisible characters are part of pictures: the joiner inside an emoji sequence
// (a family, a service dog) and the tag letters of a subdivision flag.
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}[\ufe0f\u{1F3FB}-\u{1F3FF}]?)\u200d(?=\p{Extended_Pictographic})/gu;
const FLAG_TAGS = /(?<=\u{1F3F4})[\u{E0020}-\u{E007E}]+\u{E007F}/gu;

export const hasControl = (text: string): boolean => CONTROL.test(text);

/** Whether the text holds a control or invisible character outside an emoji's own. */
export function hasInvisible(text: string): boolean {
  if (CONTROL.test(text)) return true;
  return INVISIBLE.test(text.replace(EMOJI_JOINER, '').replace(FLAG_TAGS, ''));
}

// Letters, digits, punctuation or symbols: something that shows.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/**
 * A name to store: composed (NFC) and trimmed, at most `maxLength` characters, with
 * something visible and nothing invisible; null otherwise.
 */
export function cleanName(raw: string | undefined, maxLength: number): string | null {
  const text = (raw ?? '').normalize('NFC').trim();
  if (text.length > maxLength || hasInvisible(text)) return null;
  return text === '' || VISIBLE.test(text) ? text : null;
}

/**
 * The form an e-mail is compared in: compatibility-composed (NFKC), so a letter typed
 * with a combining accent or a full-width letter is the same letter, then lower case,
 * which JavaScript applies to every script, and composed again.
 */
export const emailKey = (email: string): string =>
  email.trim().normalize('NFKC').toLowerCase().normalize('NFKC');
