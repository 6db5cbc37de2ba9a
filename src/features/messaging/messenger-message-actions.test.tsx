/*
 * Drives the message menu through the rendered app, from the long press on a bubble to the call
 * that reaches the controller. The controller's methods are mocks shared by the tests, so what is
 * checked is which rows are offered and what each dialog hands over. Each step has to let the
 * previous sheet or dialog settle before it looks for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';

import { renderInApp } from '../../../test/render-in-app';
import { openMessageOverflowMenu } from './messenger-message-actions';
import type { MessengerMessageActions } from './messenger-message-actions-controller';

/**
 * Clearing the mocks between tests wipes their recorded calls but keeps these implementations, so
 * one set serves the whole file.
 */
const actions = {
  submitEdit: jest.fn(async () => undefined),
  submitDelete: jest.fn(async () => undefined),
  _submitReactionEmoji: jest.fn(async () => undefined),
};
const setReplyDraft = jest.fn();

/** A bubble whose long press opens the menu for `message`, as the thread's rows do. */
function Bubble({ message }: { message: JsonMap }) {
  const overlays = useAppOverlays();
  return (
    <Pressable
      testID="bubble"
      onLongPress={() =>
        void openMessageOverflowMenu(
          {
            overlays,
            l10n: lookupAppLocalizations('en'),
            mounted: () => true,
            viewerId: 'me',
            actions: actions as unknown as MessengerMessageActions,
            setReplyDraft,
          },
          message,
        )
      }
    />
  );
}

/**
 * One minute old, well inside the 15 minutes. It is taken from the real clock because the menu
 * itself compares against Date.now().
 */
const recent = () => new Date(Date.now() - 60_000).toISOString();

async function openMenu(message: JsonMap) {
  await renderInApp(<Bubble message={message} />, { locale: 'en' });
  fireEvent(screen.getByTestId('bubble'), 'longPress');
  // The overlay is presented from an async function, so pending promises and state updates must
  // run before the rows can be found.
  await act(async () => undefined);
}

/**
 * A row without an accessibility state counts as enabled, and a row that is not there at all makes
 * getByTestId throw.
 */
const rowDisabled = (action: string) =>
  screen.getByTestId(`thread.message_menu.${action}`).props.accessibilityState?.disabled === true;

/**
 * Pressing a row only starts the sheet's closing; the choice is handed over once it has closed,
 * hence the wait in real time.
 */
async function choose(action: string) {
  fireEvent.press(screen.getByTestId(`thread.message_menu.${action}`));
  // The sheet slides away before the next step opens.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
}

describe('the message menu', () => {
  beforeEach(() => jest.clearAllMocks());

  // The last value is the expected disabled state of Edit and Delete, in that order; null means
  // that neither row is there. A picture without a caption gives [true, false]: nothing to edit,
  // yet still deletable.
  it.each([
    ['a peer’s message', { id: 'm1', senderId: 'peer', body: 'Hi', createdAt: recent() }, null],
    ['an own message without a time', { id: 'm1', senderId: 'me', body: 'Hi' }, [true, true]],
    [
      'an own picture without a caption',
      { id: 'm1', senderId: 'me', body: '', createdAt: recent() },
      [true, false],
    ],
    ['an own recent message', { id: 'm1', senderId: 'me', body: 'Hi', createdAt: recent() }, [false, false]],
  ])('offers for %s', async (_case, message, editDeleteDisabled) => {
    await openMenu(message);
    expect(rowDisabled('reply')).toBe(false);
    expect(rowDisabled('react')).toBe(false);
    if (editDeleteDisabled === null) {
      expect(screen.queryByTestId('thread.message_menu.edit')).toBeNull();
      expect(screen.queryByTestId('thread.message_menu.delete')).toBeNull();
    } else {
      expect([rowDisabled('edit'), rowDisabled('delete')]).toEqual(editDeleteDisabled);
    }
  });

  it('keeps the edit dialog open for a blank text and sends the trimmed one', async () => {
    const message = { id: 'm1', senderId: 'me', body: 'See you at nine', createdAt: recent() };
    await openMenu(message);
    await choose('edit');
    const input = screen.getByTestId('thread.edit_dialog.input');
    expect(input.props.value).toBe('See you at nine');
    // Three spaces trim to an empty string, so the confirm press must neither close the dialog nor
    // send anything.
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('thread.edit_dialog.confirm'));
    await act(async () => undefined);
    expect(screen.getByTestId('thread.edit_dialog')).toBeTruthy();
    fireEvent.changeText(input, '  See you at ten ');
    fireEvent.press(screen.getByTestId('thread.edit_dialog.confirm'));
    await act(async () => undefined);
    expect(actions.submitEdit).toHaveBeenCalledWith(message, 'See you at ten');
  });

  it('deletes only once confirmed, and reacts with the picked emoji', async () => {
    const message = { id: 'm1', senderId: 'me', body: 'Hi', createdAt: recent() };
    await openMenu(message);
    await choose('delete');
    fireEvent.press(screen.getByTestId('thread.delete_dialog.confirm'));
    await act(async () => undefined);
    expect(actions.submitDelete).toHaveBeenCalledWith(message);

    // The same bubble is used again, which also shows that the menu can be reopened after a
    // finished deletion.
    fireEvent(screen.getByTestId('bubble'), 'longPress');
    await act(async () => undefined);
    await choose('react');
    // The number is the position in QUICK_REACTIONS, counted from 0, so 1 is the heart.
    fireEvent.press(screen.getByTestId('thread.reaction_picker.1'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(actions._submitReactionEmoji).toHaveBeenCalledWith('m1', '❤️');
  });
});
