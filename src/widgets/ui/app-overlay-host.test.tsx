/*
 * Drives the overlay host through a messenger and through the overlays object that views receive.
 * The first group checks how long messages live and how they are replaced, the second that they
 * are drawn in the top-most modal or else at the root, and the third where the touch shield sits
 * and for how long. Each test renders its own host first. Fake timers let the timing tests step to
 * the exact millisecond at which something ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { renderOverlayHost } from '@test/fixtures/overlay-host';

import { AppBottomSheet } from './app-bottom-sheet';
import { AppQuestionDialog } from './app-dialog-frame';
import { AppMessenger } from './app-messenger';
import { DOUBLE_TAP_MS, type AppOverlays } from './app-overlay-host';

/**
 * Replaced by each renderHost call. The tests reach it with optional chaining, so a call made
 * before renderHost would silently do nothing.
 */
let overlays: AppOverlays | null = null;
function renderHost(messenger: AppMessenger) {
  overlays = renderOverlayHost(messenger);
}

/**
 * A query rather than a get, so that an absent message yields null instead of throwing.
 */
const transientText = () => screen.queryByTestId('app.transient_message');

describe('AppOverlayHost messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a transient message over the screen for 4 s; a newer one replaces it and gets its own 4 s', () => {
    const messenger = new AppMessenger();
    renderHost(messenger);
    act(() => messenger.showTransientMessage('Saved'));
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(transientText()).toHaveTextContent('Saved');

    act(() => jest.advanceTimersByTime(3000));
    // Replaces the message 3000 ms into its 4000. After another 3999 ms, 6999 from the start, the
    // second must still be there; if the first one's timer had kept running it would have been
    // hidden at 4000.
    act(() => messenger.showTransientMessage('Signed in'));
    expect(transientText()).toHaveTextContent('Signed in');
    act(() => jest.advanceTimersByTime(3999));
    expect(transientText()).toHaveTextContent('Signed in');
    act(() => jest.advanceTimersByTime(1));
    expect(transientText()).toBeNull();
  });

  it('runs a transient action once and hides the message; views reach the same messages', () => {
    const messenger = new AppMessenger();
    const onAction = jest.fn();
    renderHost(messenger);
    // Goes through the overlays object instead of the messenger, which shows that both lead to the
    // same message state.
    act(() => overlays?.showTransientMessage('Booking cancelled', { actionLabel: 'Undo', onAction }));
    fireEvent.press(screen.getByTestId('app.transient_message.action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(transientText()).toBeNull();
  });

  it('keeps a persistent message until it is replaced, acted on or dismissed', () => {
    const messenger = new AppMessenger();
    const retry = jest.fn();
    renderHost(messenger);
    act(() => messenger.showPersistentMessage({ text: 'First', actionLabel: 'Retry', onAction: retry }));
    // Replaces 'First' without running its action: retry is counted once later, after the press on
    // 'Second'.
    act(() => messenger.showPersistentMessage({ text: 'Second', actionLabel: 'Retry', onAction: retry }));
    // A full minute, far beyond the 4 s of a transient message, to show that no timer ends this
    // one.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('app.persistent_message.text')).toHaveTextContent('Second');

    fireEvent.press(screen.getByTestId('app.persistent_message.action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app.persistent_message')).toBeNull();

    act(() => messenger.showPersistentMessage({ text: 'Third' }));
    fireEvent.press(screen.getByTestId('app.persistent_message.dismiss'));
    expect(screen.queryByTestId('app.persistent_message')).toBeNull();
    // Still one call, the one from 'Second': dismissing closes a message without running an
    // action.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('AppOverlayHost messages over sheets and dialogs', () => {
  // Under Jest a modal is its own host element, as on Android it is a window of its own over the app's root.
  const presentSheet = (close: () => void) => (
    <AppBottomSheet visible label="Sheet" onDismiss={close} testID="sheet">
      <Text>sheet</Text>
    </AppBottomSheet>
  );
  const presentDialog = (close: () => void) => (
    <AppQuestionDialog
      testID="dialog"
      title="Question"
      cancelLabel="Cancel"
      onCancel={close}
      dialogStyle={{ width: 300 }}
      actionsTop={16}
      action={<Text>action</Text>}
    >
      <Text>dialog</Text>
    </AppQuestionDialog>
  );
  // Finds modals by component type, in tree order. The host draws presented items in the order
  // they were presented, so the last modal found is the latest one.
  const modals = () => screen.UNSAFE_queryAllByType(Modal);

  it.each([
    ['a sheet', presentSheet, 'sheet'],
    ['a dialog', presentDialog, 'dialog'],
  ])('draws both messages inside %s while it is open, and at the root once it closed', (_case, show, id) => {
    const messenger = new AppMessenger();
    renderHost(messenger);
    let close: () => void = () => undefined;
    // The comma expression stores the host's close function while rendering, then returns the
    // element. The test can thus close the modal from outside, without going through its controls.
    act(() => void overlays?.present((c) => ((close = c), show(c))));
    act(() => messenger.showTransientMessage('Wrong code'));
    act(() => messenger.showPersistentMessage({ text: 'Offline' }));
    const [modal] = modals();
    expect(within(modal!).getByTestId(id)).toBeOnTheScreen();
    expect(within(modal!).getByTestId('app.transient_message')).toHaveTextContent('Wrong code');
    expect(within(modal!).getByTestId('app.persistent_message')).toBeOnTheScreen();
    // Counts over the whole tree: a second copy at the root would also pass the checks inside the
    // modal.
    expect(screen.getAllByTestId('app.transient_message')).toHaveLength(1);

    // Removing the modal unmounts its message layer, whose cleanup takes it off the host's list.
    // With that list empty the root draws the messages again, from the same messenger state, so
    // they survive the move.
    act(() => close());
    expect(modals()).toHaveLength(0);
    expect(transientText()).toHaveTextContent('Wrong code');
    expect(screen.getByTestId('app.persistent_message')).toBeOnTheScreen();
  });

  it('draws the messages in the top-most of two modals only, then in the one left', () => {
    const messenger = new AppMessenger();
    renderHost(messenger);
    let closeDialog: () => void = () => undefined;
    act(() => void overlays?.present(presentSheet));
    act(() => void overlays?.present((c) => ((closeDialog = c), presentDialog(c))));
    act(() => messenger.showTransientMessage('Saved'));
    // The sheet was presented first, so it comes first in the tree and the dialog is the top-most.
    const [sheet, dialog] = modals();
    expect(within(dialog!).getByTestId('dialog')).toBeOnTheScreen();
    expect(within(dialog!).getByTestId('app.transient_message')).toBeOnTheScreen();
    expect(within(sheet!).queryByTestId('app.transient_message')).toBeNull();

    // The sheet's layer is now the last on the list, so it takes over the message that the dialog
    // was drawing.
    act(() => closeDialog());
    expect(within(modals()[0]!).getByTestId('app.transient_message')).toHaveTextContent('Saved');
    expect(screen.getAllByTestId('app.transient_message')).toHaveLength(1);
  });
});

describe('AppOverlayHost touch hold around sheets and dialogs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const modals = () => screen.UNSAFE_queryAllByType(Modal);
  const shields = () => screen.queryAllByTestId('app.touch_shield', { includeHiddenElements: true });
  /** Where the shield is drawn: inside which modal (by the test id it holds), at the root, or nowhere. */
  function shieldPlace(): string {
    // More than one shield fails the test at once, so each call also checks that a single layer
    // draws it. A shield found outside every modal counts as 'root'; inside one, the sheet's test
    // id tells the two kinds apart.
    const all = shields();
    if (all.length === 0) return 'none';
    expect(all).toHaveLength(1);
    const modal = modals().find(
      (m) => within(m).queryAllByTestId('app.touch_shield', { includeHiddenElements: true }).length > 0,
    );
    if (modal === undefined) return 'root';
    return within(modal).queryByTestId('sheet', { includeHiddenElements: true }) !== null
      ? 'sheet'
      : 'dialog';
  }
  // A timer that ends the hold sets state, so time moves inside act to have the result rendered
  // before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Keeps its own visibility, so that dismissing starts the slide while the sheet stays mounted.
  // The host's close is passed as onClosed and removes it afterwards; passed as onDismiss it would
  // drop the sheet at once, with no closing phase to test.
  function Sheet({ onClosed }: { onClosed: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <AppBottomSheet
        visible={visible}
        label="Sheet"
        onDismiss={() => setVisible(false)}
        onClosed={onClosed}
        testID="sheet"
      >
        <Text>sheet</Text>
      </AppBottomSheet>
    );
  }
  const question = (close: () => void) => (
    <AppQuestionDialog
      testID="dialog"
      title="Book this seat?"
      cancelLabel="Cancel"
      onCancel={close}
      dialogStyle={{ width: 300 }}
      actionsTop={16}
      action={<Text>Book now</Text>}
    >
      <Text>dialog</Text>
    </AppQuestionDialog>
  );

  it.each([
    ['sheet', (close: () => void) => <Sheet onClosed={close} />],
    ['dialog', question],
  ])(
    'covers a %s that opens for a double tap’s time, so a second tap neither closes it nor acts in it',
    (place, show) => {
      renderHost(new AppMessenger());
      act(() => void overlays?.present(show));
      expect(shieldPlace()).toBe(place);
      // With 300 ms this stops at 299, where the shield must still be up; the next millisecond
      // ends it.
      advance(DOUBLE_TAP_MS - 1);
      expect(shieldPlace()).toBe(place);
      advance(1);
      expect(shieldPlace()).toBe('none');
    },
  );

  it('covers the page for a double tap’s time after a dialog closes, so the second tap lands on nothing', () => {
    renderHost(new AppMessenger());
    act(() => void overlays?.present(question));
    // Lets the hold from opening run out first, so the shield seen after the press can come only
    // from closing.
    advance(DOUBLE_TAP_MS);
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    // A dialog is gone as soon as it is cancelled, so its cover must appear at the root straight
    // away.
    expect(modals()).toHaveLength(0);
    expect(shieldPlace()).toBe('root');
    advance(DOUBLE_TAP_MS - 1);
    expect(shieldPlace()).toBe('root');
    advance(1);
    expect(shieldPlace()).toBe('none');
  });

  it('keeps a closing sheet covered while it slides away, then the page, until a double tap’s time is over', () => {
    renderHost(new AppMessenger());
    act(() => void overlays?.present((close) => <Sheet onClosed={close} />));
    // Long enough for the hold from opening to be over, which the next check confirms before the
    // sheet is closed.
    advance(1000);
    expect(shieldPlace()).toBe('none');
    // Beside the sheet, a modal view for accessibility, queries take the backdrop for hidden.
    fireEvent.press(screen.getByTestId('sheet.backdrop', { includeHiddenElements: true }));
    expect(shieldPlace()).toBe('sheet');
    // The sheet slides away in 200 ms, under its own shield; the page's takes over for the rest.
    advance(200);
    expect(modals()).toHaveLength(0);
    expect(shieldPlace()).toBe('root');
    // The hold counts from the start of closing, not from the sheet's removal: 200 ms of slide
    // plus 99 here make 299, and one more reaches 300.
    advance(DOUBLE_TAP_MS - 201);
    expect(shieldPlace()).toBe('root');
    advance(1);
    expect(shieldPlace()).toBe('none');
  });

  it('hands the cover to the sheet under a question that closes, not to the page', () => {
    renderHost(new AppMessenger());
    act(() => void overlays?.present((close) => <Sheet onClosed={close} />));
    act(() => void overlays?.present(question));
    // Presenting both takes no time on the fake clock, so one wait covers the hold of each.
    advance(DOUBLE_TAP_MS);
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    expect(modals()).toHaveLength(1);
    // The cover belongs to whichever layer is top-most. With the dialog's layer gone that is the
    // sheet's, and the root draws no layer while a modal one is listed.
    expect(shieldPlace()).toBe('sheet');
    advance(DOUBLE_TAP_MS);
    expect(shieldPlace()).toBe('none');
  });
});
