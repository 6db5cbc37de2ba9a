import { StateStore } from '@/utils/state-store';

/** A text field's content: the text and the selection, whose end is the cursor. */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** A value with the cursor after its last character. */
export function textFieldValueAtEnd(text: string): TextFieldValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function clampSelection(value: TextFieldValue): TextFieldValue {
  const max = value.text.length;
  const clamp = (n: number) => Math.min(max, Math.max(0, Math.trunc(n)));
  const start = clamp(value.selection.start);
  const end = clamp(value.selection.end);
  if (start === value.selection.start && end === value.selection.end) return value;
  return { text: value.text, selection: { start, end } };
}

/**
 * The content of a text field, owned by the screen that owns the value, so that it can read and replace the text
 * while the field is shown. Listeners are told of every change, synchronously; a listener may change the value
 * again, and every listener is then told once more.
 */
export class TextFieldController extends StateStore<TextFieldValue> {
  /** The listeners added by `addListener`, each with its way out. */
  private readonly added = new Map<() => void, () => void>();

  constructor(text = '') {
    super(textFieldValueAtEnd(text));
  }

  get value(): TextFieldValue {
    return this.getState();
  }

  /** Replaces text and selection; the selection is clamped into the text. An equal value changes nothing. */
  set value(next: TextFieldValue) {
    const clamped = clampSelection(next);
    const cur = this.getState();
    if (
      clamped.text === cur.text &&
      clamped.selection.start === cur.selection.start &&
      clamped.selection.end === cur.selection.end
    ) {
      return;
    }
    this.replace(clamped);
  }

  get text(): string {
    return this.getState().text;
  }

  /** Replaces the text and puts the cursor after its last character. */
  set text(text: string) {
    this.value = textFieldValueAtEnd(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Tells `listener` of every change until `removeListener`; adding it again changes nothing. */
  addListener(listener: () => void): void {
    if (!this.added.has(listener)) this.added.set(listener, this.subscribe(listener));
  }

  removeListener(listener: () => void): void {
    this.added.get(listener)?.();
    this.added.delete(listener);
  }

  /** The value, as `getState`. */
  readonly getSnapshot = (): TextFieldValue => this.getState();
}
