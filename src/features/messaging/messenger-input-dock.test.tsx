/*
 * Renders the composer dock in a small stateful wrapper and checks what a user would see: the
 * length limit and its notice, the send button's animated look, and the contrast of the hint.
 * Typing is simulated through change events, which feed the wrapper's state and come back as the
 * dock's text. The animation test steps fake timers by hand and reads the style at chosen moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';

import { contrastRatio } from '@/theme';
import { alphaBlend, cssToArgb } from '@/theme/color';

import { renderApp, themeFor } from '../../../test/render';
import { CHAT_MESSAGE_MAX_LENGTH, MessengerInputDock } from './messenger-input-dock';

/**
 * The dock keeps no text of its own, so this wrapper plays the owner: without its state a change
 * event would leave the composer as it was. A start text lets a test begin at the limit.
 */
function Dock({ locale, start }: { locale: AppLocaleName; start: string }) {
  const [composer, setComposer] = useState(start);
  return (
    <MessengerInputDock
      l10n={lookupAppLocalizations(locale)}
      composer={composer}
      uploading={false}
      replyDraft={null}
      viewerId="me"
      threadTitle="Lina"
      titleFallback={null}
      inputRef={createRef<TextInput>()}
      onComposerChanged={setComposer}
      onFocusChange={() => undefined}
      onSend={() => undefined}
      onAttach={() => undefined}
      onCancelReply={() => undefined}
    />
  );
}

describe('the composer', () => {
  it('stops at the backend’s limit and says so once the text reaches it', async () => {
    await renderApp(<Dock locale="en" start="" />, { locale: 'en' });
    expect(screen.getByTestId('thread.composer').props.maxLength).toBe(4000);
    // One character below the limit shows no notice and the limit itself does, which fixes the
    // comparison as "at least" rather than "more than".
    fireEvent.changeText(screen.getByTestId('thread.composer'), 'x'.repeat(CHAT_MESSAGE_MAX_LENGTH - 1));
    expect(screen.queryByTestId('thread.composer.limit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('thread.composer'), 'x'.repeat(CHAT_MESSAGE_MAX_LENGTH));
    expect(screen.getByTestId('thread.composer.limit')).toHaveTextContent(
      'A message holds at most 4,000 characters.',
    );
  });

  it('says it in Arabic too', async () => {
    await renderApp(<Dock locale="ar" start={'x'.repeat(CHAT_MESSAGE_MAX_LENGTH)} />, { locale: 'ar' });
    // The dot inside 4.000 is unescaped and matches any one character, so the test does not depend
    // on the locale's grouping sign. The digits and the closing full stop must match as written.
    expect(screen.getByTestId('thread.composer.limit')).toHaveTextContent(
      /^الحدّ الأقصى للرسالة 4.000 حرف\.$/,
    );
  });
});

describe('the send button', () => {
  // Restores the real clock even when an assertion fails midway, so that later tests do not run on
  // a frozen one.
  afterEach(() => jest.useRealTimers());

  // Flattens the style list and returns the current fill, shadow and scale as plain values, so
  // that two moments can be compared.
  const look = () => {
    const style = StyleSheet.flatten(screen.getByTestId('thread.send.look').props.style) as {
      backgroundColor: string;
      shadowOpacity: number;
      transform: { scale: number }[];
    };
    return { fill: style.backgroundColor, shadow: style.shadowOpacity, scale: style.transform[0]!.scale };
  };

  it('turns from idle to ready over 240 ms on an ease-out curve, fill, shadow and scale together', async () => {
    // Installed before rendering, so that the animation is timed by the fake clock from its start.
    jest.useFakeTimers();
    await renderApp(<Dock locale="en" start="" />, { locale: 'en' });
    const idle = look();
    expect(idle.scale).toBe(0.96);
    expect(idle.shadow).toBe(0);

    fireEvent.changeText(screen.getByTestId('thread.composer'), 'hi');
    act(() => jest.advanceTimersByTime(60));
    // 60 of 240 ms is a quarter. A linear run would stand at scale 0.97 and shadow 0.05 here,
    // under the bounds of 0.976 and 0.08, so it would fail.
    const early = look();
    // A quarter of the time is well past a quarter of the way on an ease-out curve, and not yet there.
    expect(early.scale).toBeGreaterThan(0.96 + 0.04 * 0.4);
    expect(early.scale).toBeLessThan(1);
    expect(early.shadow).toBeGreaterThan(0.2 * 0.4);
    expect(early.shadow).toBeLessThan(0.2);
    expect(early.fill).not.toBe(idle.fill);

    // 60 + 200 = 260 ms, just past the 240 ms run, so the end values can be compared exactly.
    act(() => jest.advanceTimersByTime(200));
    const ready = look();
    expect(ready).toMatchObject({ scale: 1, shadow: 0.2 });
    expect(ready.fill).not.toBe(early.fill);
  });
});

describe('the message box’s hint', () => {
  it.each(['light', 'dark', 'colorful'] as const)('reads on the box in the %s theme', async (theme) => {
    await renderApp(<Dock locale="ar" start="" />, { locale: 'ar', theme });
    const box = themeFor({ theme }).colors.surfaceContainerLow;
    // The top byte of the ARGB number is the alpha; the unsigned shift keeps it from turning
    // negative. An alpha byte of 148 gives 148 / 255, about 0.58, and the hint is blended over the
    // box at that strength before contrast is measured.
    const hint = screen.getByTestId('thread.composer').props.placeholderTextColor as string;
    // As drawn: a translucent hint shows the box through it.
    const seen = alphaBlend(hint, (cssToArgb(hint) >>> 24) / 255, box);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(seen, box)).toBeGreaterThanOrEqual(4.5);
  });
});
