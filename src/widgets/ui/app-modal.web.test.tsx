import { act, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AppTestProviders } from '@test/render';
import { renderDom, settle, settleUntil, type DomRender } from '@test/render-web-dom';

import { AppBottomSheet } from './app-bottom-sheet';
import { AppQuestionDialog } from './app-dialog-frame';
import { useAppOverlays, type AppOverlays } from './app-overlay-host';

let overlays: AppOverlays | null = null;
function Screen() {
  overlays = useAppOverlays();
  return (
    <Pressable testID="opener" accessibilityRole="button" onPress={() => undefined}>
      <Text>Text size</Text>
    </Pressable>
  );
}

function Sheet({ onClosed }: { onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <AppBottomSheet
      testID="sheet"
      label="Text size"
      visible={visible}
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      {['standard', 'large'].map((key) => (
        <Pressable
          key={key}
          testID={`sheet.option.${key}`}
          accessibilityRole="button"
          onPress={() => undefined}
        >
          <Text>{key}</Text>
        </Pressable>
      ))}
    </AppBottomSheet>
  );
}

const focus = (element: HTMLElement) => act(() => element.focus());
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const dialogOf = (element: Element) => element.closest('[aria-modal="true"]');
function key(type: 'keydown' | 'keyup', name: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, shiftKey, bubbles: true, cancelable: true });
  act(() => void document.activeElement?.dispatchEvent(event));
  return event;
}

let view: DomRender | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

async function openFrom(show: (close: () => void) => ReactNode) {
  view = await renderDom(
    <AppTestProviders options={{ locale: 'en', overlayHost: true }}>
      <Screen />
    </AppTestProviders>,
  );
  focus(byTestId('opener')!);
  let closed = false;
  act(() => void overlays!.present(show).then(() => (closed = true)));
  await settle();
  return () => closed;
}

describe('AppModal in the browser', () => {
  it('takes the focus into a sheet named by its label, keeps Tab inside it and gives the focus back on Escape', async () => {
    const closed = await openFrom((close) => <Sheet onClosed={close} />);
    const active = document.activeElement!;
    // The focus is on the sheet itself, inside its dialog, never on the backdrop behind it.
    expect(dialogOf(active)?.getAttribute('aria-label')).toBe('Text size');
    expect(dialogOf(active)?.getAttribute('role')).toBe('dialog');
    expect(active.contains(byTestId('sheet.option.standard'))).toBe(true);
    expect(byTestId('sheet.backdrop')!.tabIndex).toBe(-1);

    const [first, last] = [byTestId('sheet.option.standard')!, byTestId('sheet.option.large')!];
    focus(last);
    expect(key('keydown', 'Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(key('keydown', 'Tab', true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);
    // Between its own controls the browser moves the focus itself.
    focus(first);
    expect(key('keydown', 'Tab').defaultPrevented).toBe(false);
    // The page behind cannot take the focus while the sheet is open.
    focus(byTestId('opener')!);
    expect(dialogOf(document.activeElement!)?.getAttribute('aria-label')).toBe('Text size');

    key('keyup', 'Escape');
    await settleUntil(closed);
    await settle();
    expect(byTestId('sheet')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  });

  it('names a question by its title and hands the focus back once it is answered', async () => {
    let answer: () => void = () => undefined;
    const closed = await openFrom((close) => {
      answer = close;
      return (
        <AppQuestionDialog
          testID="question"
          title="Book this seat?"
          cancelLabel="Cancel"
          onCancel={close}
          dialogStyle={{ width: 300 }}
          actionsTop={16}
          action={<Text>Book now</Text>}
        >
          <Text>Confirm your seat on this trip.</Text>
        </AppQuestionDialog>
      );
    });
    const dialog = dialogOf(document.activeElement!)!;
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('Book this seat?');
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    expect(byTestId('question.backdrop')!.tabIndex).toBe(-1);

    act(() => answer());
    await settleUntil(closed);
    await settle();
    expect(document.activeElement).toBe(byTestId('opener'));
  });
});
