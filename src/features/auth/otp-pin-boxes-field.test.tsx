import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, TextInput, type ViewStyle } from 'react-native';

import type { AppLocaleName } from '@/l10n/app-localizations';
import { TextFieldController } from '@/widgets/ui/text-field-controller';
import { renderApp } from '@test/render';

import { OtpPinBoxesField } from './otp-pin-boxes-field';
import { otpInputFilter } from './otp-pin-boxes-logic';

async function renderBoxes({
  enabled = true,
  locale = 'en',
  controller = new TextFieldController(),
}: { enabled?: boolean; locale?: AppLocaleName; controller?: TextFieldController } = {}) {
  const onCompleted = jest.fn();
  const onSubmitted = jest.fn();
  const field = (isEnabled: boolean) => (
    <OtpPinBoxesField
      controller={controller}
      enabled={isEnabled}
      label="OTP code"
      testID="login.code"
      onCompleted={onCompleted}
      onSubmitted={onSubmitted}
    />
  );
  const view = await renderApp(field(enabled), { locale });
  return { controller, onCompleted, onSubmitted, setEnabled: (on: boolean) => view.rerenderApp(field(on)) };
}

const input = () => screen.getByTestId('login.code.input');
// The boxes are hidden from accessibility services, which read the hidden field instead.
const box = (i: number) => screen.getByTestId(`login.code.box.${i}`, { includeHiddenElements: true });
const boxTexts = () => [0, 1, 2, 3].map(box);
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const activeBoxes = () => [0, 1, 2, 3].filter((i) => box(i).props['aria-selected']);

describe('OtpPinBoxesField', () => {
  // The active box's border animates; fake timers keep that inside each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a code typed digit by digit once, after drawing it, and refuses a fifth digit', async () => {
    const { controller, onCompleted } = await renderBoxes();
    const lastBoxWhenReported: string[] = [];
    onCompleted.mockImplementation(() => lastBoxWhenReported.push(textOf(box(3))));
    for (const text of ['1', '12', '123']) fireEvent.changeText(input(), text);
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '1234');
    expect(lastBoxWhenReported).toEqual(['4']);

    fireEvent.changeText(input(), '12345');
    expect(controller.text).toBe('1234');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('keeps the first four digits of a pasted or autofilled code and reports it once', async () => {
    const { controller, onCompleted } = await renderBoxes();
    fireEvent.changeText(input(), '12-34-56');
    expect(controller.value).toEqual({ text: '1234', selection: { start: 4, end: 4 } });
    expect(boxTexts()[0]).toHaveTextContent('1');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('reports again after a digit is deleted and typed again, and for any other complete code', async () => {
    const { onCompleted } = await renderBoxes();
    fireEvent.changeText(input(), '1234');
    fireEvent.changeText(input(), '123');
    fireEvent.changeText(input(), '1234');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    fireEvent.changeText(input(), '');
    fireEvent.changeText(input(), '5678');
    expect(onCompleted).toHaveBeenCalledTimes(3);
  });

  it('normalises text the owner puts in to digits with the cursor at the end, and reports it once', async () => {
    const { controller, onCompleted } = await renderBoxes();
    act(() => {
      controller.text = '12-34';
    });
    expect(controller.value).toEqual({ text: '1234', selection: { start: 4, end: 4 } });
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a code completed while disabled, also after it is enabled again', async () => {
    const { controller, onCompleted, setEnabled } = await renderBoxes({ enabled: false });
    act(() => {
      controller.text = '1234';
    });
    await setEnabled(true);
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => {
      controller.text = '123';
    });
    act(() => {
      controller.text = '1239';
    });
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('draws the box at the cursor as active only while focused and enabled', async () => {
    const { controller, setEnabled } = await renderBoxes({ controller: new TextFieldController('1234') });
    expect(activeBoxes()).toEqual([]);
    fireEvent(input(), 'focus');
    act(() => {
      controller.value = { text: '1234', selection: { start: 0, end: 0 } };
    });
    expect(activeBoxes()).toEqual([0]);
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(activeBoxes()).toEqual([3]);
    await setEnabled(false);
    expect(activeBoxes()).toEqual([]);
  });

  it('takes the focus a frame after it is enabled, and gives it up when disabled', async () => {
    // Other tests' inputs may still be registered as focused: count only this field's calls.
    const calls: string[] = [];
    const proto = TextInput.prototype as unknown as { focus: () => void; blur: () => void };
    const { setEnabled } = await renderBoxes({ enabled: false });
    const field = screen.UNSAFE_getByType(TextInput).instance;
    const spies = (['focus', 'blur'] as const).map((method) =>
      jest.spyOn(proto, method).mockImplementation(function (this: unknown) {
        if (this === field) calls.push(method);
      }),
    );
    try {
      await setEnabled(true);
      expect(calls).toEqual([]);
      act(() => jest.advanceTimersByTime(20));
      expect(calls).toEqual(['focus']);
      await setEnabled(false);
      expect(calls).toEqual(['focus', 'blur']);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('reports the action key', async () => {
    const { onSubmitted } = await renderBoxes();
    fireEvent(input(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it.each<AppLocaleName>(['ar', 'en'])('keeps the first digit in the leftmost box in %s', async (locale) => {
    await renderBoxes({ locale, controller: new TextFieldController('1234') });
    const first = box(0);
    // The nearest ancestor that sets a direction lays the boxes out; in Arabic the page around it is rtl.
    let node = first.parent;
    let direction: ViewStyle['direction'];
    while (node && direction === undefined) {
      direction = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.direction;
      node = node.parent;
    }
    expect(direction).toBe('ltr');
    boxTexts().forEach((box, i) => expect(box).toHaveTextContent(String(i + 1)));
  });

  it('offers the platform one-time-code autofill on a number keyboard', async () => {
    await renderBoxes();
    expect(input().props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      keyboardType: 'number-pad',
      autoCorrect: false,
    });
  });
});

describe('otpInputFilter', () => {
  const at = (text: string, cursor = text.length) => ({ text, selection: { start: cursor, end: cursor } });

  it.each([
    ['digits pass', at(''), at('12'), at('12')],
    ['non-digits are dropped, the cursor stays among the digits', at('1'), at('1a-2', 3), at('12', 1)],
    ['a long paste into a short text keeps its first digits', at('1'), at('1567890'), at('1567')],
    ['a full field refuses more', at('1234', 2), at('12934', 3), at('1234', 2)],
    ['Arabic-Indic and Persian digits are read as ASCII ones', at(''), at('١٢۳٤'), at('1234')],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(otpInputFilter(oldValue, newValue, 4)).toEqual(expected);
  });
});
