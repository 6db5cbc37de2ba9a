import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderApp } from '@test/render';

import { AppDialogButton, AppQuestionDialog } from './app-dialog-frame';
import { AppText } from './app-text';

function question(props: { cancelTestID?: string } = {}) {
  const onCancel = jest.fn();
  const onAction = jest.fn();
  const ui = (
    <AppQuestionDialog
      testID="q"
      title="Remove?"
      cancelLabel="Cancel"
      onCancel={onCancel}
      dialogStyle={{ padding: 24 }}
      actionsTop={16}
      action={<AppDialogButton testID="q.yes" label="Remove" primary onPress={onAction} />}
      {...props}
    >
      <AppText>Body</AppText>
    </AppQuestionDialog>
  );
  return { ui, onCancel, onAction };
}

describe('AppQuestionDialog', () => {
  it('answers Cancel for its first button, a tap beside it and the system back, and nothing else', async () => {
    const q = question();
    await renderApp(q.ui);
    fireEvent.press(screen.getByTestId('q.cancel'));
    // The dialog is modal to accessibility: the backdrop beside it is hidden from queries.
    const backdrop = screen.getByTestId('q.backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrop);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(q.onCancel).toHaveBeenCalledTimes(3);
    expect(q.onAction).not.toHaveBeenCalled();
    expect(backdrop.props.accessibilityLabel).toBe('Cancel');

    fireEvent.press(screen.getByTestId('q.yes'));
    expect(q.onAction).toHaveBeenCalledTimes(1);
    expect(q.onCancel).toHaveBeenCalledTimes(3);
  });

  it('puts Cancel before the action, under the id it is given', async () => {
    await renderApp(question({ cancelTestID: 'q.no' }).ui);
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['q.no', 'q.yes']);
    expect(screen.queryByTestId('q.cancel')).toBeNull();
  });
});
