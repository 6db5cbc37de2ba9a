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
export class TextFieldController {
  private _value: TextFieldValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = textFieldValueAtEnd(text);
  }

  get value(): TextFieldValue {
    return this._value;
  }

  /** Replaces text and selection; the selection is clamped into the text. An equal value changes nothing. */
  set value(next: TextFieldValue) {
    const clamped = clampSelection(next);
    const cur = this._value;
    if (
      clamped.text === cur.text &&
      clamped.selection.start === cur.selection.start &&
      clamped.selection.end === cur.selection.end
    ) {
      return;
    }
    this._value = clamped;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the cursor after its last character. */
  set text(text: string) {
    this.value = textFieldValueAtEnd(text);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): TextFieldValue => this._value;
}
