import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import { apiOverJsonCalls } from '@test/fake-api';

import { BecomeDriverInfoScreen } from './become-driver-info-screen';

async function openInfo() {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const screens = screenOpenersFake();
  const onChanged = jest.fn(async () => undefined);
  await renderInApp(
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      <BecomeDriverInfoScreen api={apiOverJsonCalls({})} user={{ id: 'u1' }} onChanged={onChanged} />
    </NavigationContext.Provider>,
    { locale: 'en', screens },
  );
  return { navigation, screens, onChanged };
}

describe('BecomeDriverInfoScreen', () => {
  it('opens the form with its own inputs, and closes behind it once the form has sent the application', async () => {
    const { navigation, screens, onChanged } = await openInfo();
    // Back from the form without sending: the explainer stays.
    await act(async () => fireEvent.press(screen.getByTestId('become_driver_info.continue')));
    expect(screens.openBecomeDriverApplication).toHaveBeenCalledWith(
      expect.objectContaining({ user: { id: 'u1' }, onChanged }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();

    screens.openBecomeDriverApplication.mockImplementationOnce(async (form) => form.onSent?.());
    await act(async () => fireEvent.press(screen.getByTestId('become_driver_info.continue')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
