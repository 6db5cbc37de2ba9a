import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';

import { ClientTrustedEmergencyInviteScreen } from './client-trusted-emergency-invite-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the trusted-contact invitation', () => {
  it('asks for the number before the name, and sends the number with Western digits and the trimmed name', async () => {
    const postJsonMap = jest.fn(async () => ({}));
    const onSent = jest.fn();
    await renderInApp(
      <ClientTrustedEmergencyInviteScreen
        api={{ postJsonMap }}
        user={{ phoneVerified: true }}
        onSent={onSent}
      />,
      { locale: 'en' },
    );
    const inputs = screen.getAllByLabelText(/^(Phone|Name)/);
    expect(inputs.map((input) => input.props.testID)).toEqual([
      'trusted_invite.phone.input',
      'trusted_invite.name.input',
    ]);
    expect(inputs[0]!.props.keyboardType).toBe('phone-pad');

    fireEvent.changeText(screen.getByTestId('trusted_invite.phone.input'), ' +٩٦٣٩١١٠٠٠٠٠٤ ');
    fireEvent.changeText(screen.getByTestId('trusted_invite.name.input'), '  Sister ');
    await act(async () => fireEvent.press(screen.getByTestId('trusted_invite.send')));
    expect(postJsonMap).toHaveBeenCalledWith('/api/v1/me/emergency-trusted-links', {
      phone: '+963911000004',
      label: 'Sister',
      requestedInAppLive: false,
    });
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Invitation sent.')).toBeOnTheScreen();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  });
});
