/*
 * Renders the whole screen over a fake backend and drives it by test IDs, to check what a person
 * sees while a save is out, refused or stored. The PATCH replies are held back until a test
 * releases them, which makes the time between tap and reply observable. A last group checks that
 * the loading error stays readable in both themes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { contrastRatio } from '@/theme';
import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';
import { ApiException } from '@/api/api-exception';
import { apiOverJsonCalls } from '@test/fake-api';
import type { JsonMap } from '@/utils/json-read';

import { ClientEmergencyContactsScreen } from './client-emergency-contacts-screen';

// Timers stand still until a test runs them, so a message on screen cannot time out between a step
// and its check.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A PATCH whose replies the test hands out one at a time. */
function heldPatches() {
  // Replies are released in the order the requests were made. `next` expects a request to be
  // waiting; with none it gives undefined and the test fails on the following call.
  const pending: { resolve: (reply: JsonMap) => void; reject: (error: unknown) => void }[] = [];
  const patchJsonMap = jest.fn(
    (_path: string, _body: JsonMap) =>
      new Promise<JsonMap>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { patchJsonMap, next: () => pending.shift()! };
}

/**
 * The query form gives null when the editor is gone, where a `getBy` query would throw, so closing
 * can be asserted.
 */
const editor = () => screen.queryByTestId('emergency.editor');
/**
 * Takes the last modal in the tree, so that a message can be looked for inside the dialog and not
 * just anywhere on the screen.
 */
const editorModal = () => screen.UNSAFE_queryAllByType(Modal).at(-1)!;

describe('the support contact editor', () => {
  it('stays open with what was typed while the backend refuses the number, and closes once it is saved', async () => {
    const patches = heldPatches();
    const onUserChanged = jest.fn(async () => undefined);
    const api = apiOverJsonCalls({ patchJsonMap: patches.patchJsonMap });
    await renderInApp(
      <ClientEmergencyContactsScreen
        api={api}
        user={{ role: 'DRIVER', emergencyContacts: [] }}
        onUserChanged={onUserChanged}
      />,
      { locale: 'en' },
    );
    fireEvent.press(screen.getByTestId('emergency.support.add'));
    fireEvent.changeText(screen.getByTestId('emergency.editor.name.input'), 'Mum');
    fireEvent.changeText(screen.getByTestId('emergency.editor.phone.input'), '933000001');

    // A second tap while the first save is out sends nothing more.
    fireEvent.press(screen.getByTestId('emergency.editor.save'));
    fireEvent.press(screen.getByTestId('emergency.editor.save'));
    expect(patches.patchJsonMap).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection pass through the controller and the screen render again
    // before the checks below.
    await act(async () => patches.next().reject(new ApiException('VALIDATION_ERROR')));

    expect(editor()).toBeOnTheScreen();
    expect(screen.getByTestId('emergency.editor.name.input')).toHaveProp('value', 'Mum');
    expect(screen.getByTestId('emergency.editor.phone.input')).toHaveProp('value', '933000001');
    // While the dialog is open the message has to appear within it; after the successful save it
    // is looked up on the screen itself.
    expect(within(editorModal()).getByTestId('app.transient_message')).toHaveTextContent(
      /^A contact could not be saved\. .*\(VALIDATION_ERROR\)$/,
    );
    expect(screen.getByTestId('emergency.support.empty')).toBeOnTheScreen();
    expect(onUserChanged).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('emergency.editor.phone.input'), '944000222');
    fireEvent.press(screen.getByTestId('emergency.editor.save'));
    // The nine typed digits 944000222 go out with the country code, and the refused 933000001 is
    // not in the list.
    expect(patches.patchJsonMap).toHaveBeenLastCalledWith('/api/v1/me', {
      emergencyContacts: [{ label: 'Mum', phone: '+963944000222' }],
    });
    await act(async () => patches.next().resolve({}));

    expect(editor()).toBeNull();
    expect(screen.getByTestId('emergency.support.0')).toHaveTextContent(/Mum/);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('Emergency contacts saved.');
    expect(onUserChanged).toHaveBeenCalledTimes(1);
    // Runs the timers still waiting, inside `act`, so the state updates they cause are handled
    // before the test ends.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  });

  it('closes on Cancel without saving what was typed', async () => {
    const patches = heldPatches();
    const api = apiOverJsonCalls({ patchJsonMap: patches.patchJsonMap });
    await renderInApp(
      <ClientEmergencyContactsScreen
        api={api}
        user={{ role: 'DRIVER', emergencyContacts: [] }}
        onUserChanged={async () => undefined}
      />,
      { locale: 'en' },
    );
    fireEvent.press(screen.getByTestId('emergency.support.add'));
    fireEvent.changeText(screen.getByTestId('emergency.editor.name.input'), 'Mum');
    fireEvent.press(screen.getByTestId('emergency.editor.cancel'));
    expect(editor()).toBeNull();
    expect(patches.patchJsonMap).not.toHaveBeenCalled();
  });
});

describe('the trusted contacts', () => {
  it.each(['light', 'dark'] as const)(
    'say that they could not be loaded in a red that reads on the %s page',
    async (theme) => {
      // Rejects every GET. The user must be a client, since a driver's links are not requested and
      // no error would show.
      const getJsonMap = jest.fn(async () => Promise.reject(new ApiException('HTTP_500')));
      await renderInApp(
        <ClientEmergencyContactsScreen
          api={apiOverJsonCalls({ getJsonMap })}
          user={{ role: 'CLIENT', emergencyContacts: [] }}
          onUserChanged={jest.fn(async () => undefined)}
        />,
        { locale: 'en', theme },
      );
      // Nothing is done here but waiting: the load started on mounting fails and the error text is
      // rendered.
      await act(async () => undefined);
      // The style may be nested arrays, so it is flattened to find the colour that takes effect.
      // 4.5 is the WCAG AA minimum contrast for normal text.
      const color = StyleSheet.flatten(screen.getByTestId('emergency.trusted.error').props.style).color;
      expect(contrastRatio(color as string, themeFor({ theme }).background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
