import { westernizeDigitsInString } from '@/utils/format-display-amount';
import { textFieldValueAtEnd, type TextFieldValue } from '@/widgets/ui/text-field-controller';

/** The text's digits, Arabic-Indic ones (an Arabic keyboard's) read as ASCII digits; everything else removed. */
export function otpDigitsOnly(text: string): string {
  return westernizeDigitsInString(text).replace(/[^0-9]/g, '');
}

function digitsBefore(text: string, index: number): number {
  return otpDigitsOnly(text.slice(0, Math.max(0, index))).length;
}

/**
 * The code field's input filters, applied to every edit: non-digits are dropped (the selection keeps its place
 * among the digits), then the text is limited to `length` characters. A full field refuses more input; a longer
 * paste into a shorter text keeps its first digits.
 */
export function otpInputFilter(
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
  length: number,
): TextFieldValue {
  const digits = otpDigitsOnly(newValue.text);
  const filtered: TextFieldValue =
    digits === newValue.text
      ? newValue
      : {
          text: digits,
          selection: {
            start: digitsBefore(newValue.text, newValue.selection.start),
            end: digitsBefore(newValue.text, newValue.selection.end),
          },
        };
  if (filtered.text.length <= length) return filtered;
  const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
  if (oldValue.text.length === length && oldCollapsed) return oldValue;
  const text = filtered.text.slice(0, length);
  return {
    text,
    selection: {
      start: Math.min(filtered.selection.start, text.length),
      end: Math.min(filtered.selection.end, text.length),
    },
  };
}

/**
 * Where the cursor stands after an edit that turned `oldText` into `newText`: after the inserted text, or where the
 * deleted text was. The platform reports the text before the selection, so the edit is located by what it kept.
 */
export function otpCursorAfterEdit(oldText: string, newText: string): number {
  let prefix = 0;
  const max = Math.min(oldText.length, newText.length);
  while (prefix < max && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  return newText.length - suffix;
}

/**
 * Which box is drawn as active: only while the field has focus and is enabled, at the cursor clamped into the text
 * and then into the boxes; `null` for none.
 */
export function otpActiveSlotIndex(args: {
  focused: boolean;
  enabled: boolean;
  cursor: number;
  textLength: number;
  length: number;
}): number | null {
  if (!args.focused || !args.enabled) return null;
  const inText = Math.min(args.textLength, Math.max(0, args.cursor));
  return Math.min(args.length - 1, Math.max(0, inText));
}

export type OtpControllerChange =
  /** The owner put other characters in: set this value, which reports the change again. */
  | { readonly kind: 'normalize'; readonly value: TextFieldValue }
  /** A new complete code: report it after the frame that draws it. */
  | { readonly kind: 'complete'; readonly code: string }
  | { readonly kind: 'redraw' };

/**
 * Decides, on every change of the code field's text, whether a complete code is to be reported. Each new complete
 * code is reported once: a code is forgotten when the text becomes shorter, so deleting and retyping a digit
 * reports again; a code completed while the field is disabled is never reported.
 */
export class OtpCompletionTracker {
  private lastCompleted: string | null = null;

  constructor(private readonly length: number) {}

  onChanged(text: string, enabled: boolean): OtpControllerChange {
    const digits = otpDigitsOnly(text);
    if (digits !== text) {
      return { kind: 'normalize', value: textFieldValueAtEnd(digits.slice(0, this.length)) };
    }
    if (digits.length === this.length) {
      if (enabled && digits !== this.lastCompleted) {
        this.lastCompleted = digits;
        return { kind: 'complete', code: digits };
      }
    } else if (digits.length < this.length) {
      this.lastCompleted = null;
    }
    return { kind: 'redraw' };
  }
}
