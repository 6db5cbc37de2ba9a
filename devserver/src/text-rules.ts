/**
 * What the server accepts as a text that people read: names, labels and messages. Such a text shows something,
 * carries no control characters and no explicit direction overrides, embeddings or isolates (which can make a
 * text read differently from what it holds), and is well-formed UTF-16. Direction marks (U+200E, U+200F,
 * U+061C) and joiners stay: Arabic and Persian text and emoji sequences need them. Lengths are counted in
 * characters, i.e. code points, so an emoji counts once.
 */

/** C0 and C1 controls, DEL included. */
const CONTROL = /\p{Cc}/u;
/** Controls a message may hold: line breaks and tabs. */
const LINE_CONTROLS: ReadonlySet<string> = new Set(['\n', '\r', '\t']);
/** Left-to-right and right-to-left embeddings, overrides and their end; the isolates and their end. */
const DIRECTION_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/u;
/** A surrogate not in a pair. */
const LONE_SURROGATE = /\p{Cs}/u;
/** Everything that draws nothing on its own: white space, format characters, fillers, combining marks. */
const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** The number of characters (code points) of a text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** Why a text is not one people can read, or null. `multiline` lets line breaks and tabs through. */
export function readableTextProblem(text: string, { multiline = false } = {}): string | null {
  if (LONE_SURROGATE.test(text)) return 'holds a broken character';
  for (const char of text) {
    if (CONTROL.test(char) && !(multiline && LINE_CONTROLS.has(char))) return 'holds a control character';
  }
  if (DIRECTION_OVERRIDE.test(text)) return 'holds a direction override';
  if (INVISIBLE.test(text)) return 'shows nothing';
  return null;
}

/** The most characters a display name holds, whoever sets it: the user or an administrator. */
export const DISPLAY_NAME_MAX_LENGTH = 80;

/** Why a display name, already trimmed and not empty, is refused, or null. */
export function displayNameProblem(name: string): string | null {
  if (name.length > DISPLAY_NAME_MAX_LENGTH) return `is longer than ${DISPLAY_NAME_MAX_LENGTH}`;
  return readableTextProblem(name);
}

/** The most characters a message (or a file's caption) holds; the app's composer stops at the same number. */
export const MESSAGE_MAX_CHARACTERS = 4000;

/** Why a message's text is refused, or null. */
export function messageTextProblem(text: string): string | null {
  const problem = readableTextProblem(text, { multiline: true });
  if (problem !== null) return problem;
  return characterCount(text) > MESSAGE_MAX_CHARACTERS
    ? `is longer than ${MESSAGE_MAX_CHARACTERS} characters`
    : null;
}

/** The text with every decimal digit of any script (Arabic-Indic, Eastern Arabic-Indic, full-width…) in ASCII. */
export function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    const code = digit.codePointAt(0)!;
    // Decimal digits come in runs of ten from zero, some runs right after others: count from the first.
    let start = code;
    while (/\p{Nd}/u.test(String.fromCodePoint(start - 1))) start -= 1;
    return String((code - start) % 10);
  });
}
