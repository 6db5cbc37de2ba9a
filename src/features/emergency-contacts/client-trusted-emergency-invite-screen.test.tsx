import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/theme';
import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';
import { apiOverJsonCalls } from '@test/fake-api';
import { ApiException } from '@/api/api-exception';

import { ClientTrustedEmergencyInviteScreen } from './client-trusted-emergency-invite-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the trusted-contact invitation', () => {
  it('asks for the number before the name, and sends the number with Western digits and the trimmed name', async () => {
    const postJsonMap = jest.fn(async () => ({}));
    const onSent = jest.fn();
    await renderInApp(
      <ClientTrustedEmergencyInviteScreen
        api={apiOverJsonCalls({ postJsonMap })}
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

  const verified = { phoneVerified: true };
  const typeKeys = (keys: string) => {
    for (const key of keys) {
      const input = screen.getByTestId('trusted_invite.phone.input');
      fireEvent.changeText(input, `${input.props.value as string}${key}`);
    }
  };

  it.each(['en', 'ar'] as const)('takes the local form typed as at sign-in (%s)', async (locale) => {
    const postJsonMap = jest.fn(async () => ({}));
    await renderInApp(
      <ClientTrustedEmergencyInviteScreen api={apiOverJsonCalls({ postJsonMap })} user={verified} />,
      {
        locale,
      },
    );
    typeKeys('0911000007');
    expect(screen.getByTestId('trusted_invite.phone.input')).toHaveProp('value', '911000007');
    await act(async () => fireEvent.press(screen.getByTestId('trusted_invite.send')));
    expect(postJsonMap).toHaveBeenCalledWith('/api/v1/me/emergency-trusted-links', {
      phone: '+963911000007',
      requestedInAppLive: false,
    });
  });

  it('sends nothing for a number sign-in would not take and says how to write it', async () => {
    const postJsonMap = jest.fn(async () => ({}));
    await renderInApp(
      <ClientTrustedEmergencyInviteScreen api={apiOverJsonCalls({ postJsonMap })} user={verified} />,
      {
        locale: 'en',
      },
    );
    typeKeys('91100');
    await act(async () => fireEvent.press(screen.getByTestId('trusted_invite.send')));
    expect(postJsonMap).not.toHaveBeenCalled();
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      /^Enter the number with its country code/,
    );
  });

  it.each([
    [
      'en',
      'Could not send the invitation. Enter the number with its country code (+963…) or as nine digits beginning with 9, as you would to sign in. (Exception: INVALID_PHONE)',
    ],
    [
      'ar',
      'تعذّر إرسال الدعوة. اكتب الرقم مع مفتاح الدولة (\u200E+963…\u200E) أو تسعة أرقام تبدأ بـ 9، كما تكتبه لتسجيل الدخول. (Exception: INVALID_PHONE)',
    ],
  ] as const)('says what to do when the number is refused, then the failure (%s)', async (locale, shown) => {
    const postJsonMap = jest.fn(async () => Promise.reject(new ApiException('INVALID_PHONE')));
    await renderInApp(
      <ClientTrustedEmergencyInviteScreen api={apiOverJsonCalls({ postJsonMap })} user={verified} />,
      {
        locale,
      },
    );
    typeKeys('911000007');
    await act(async () => fireEvent.press(screen.getByTestId('trusted_invite.send')));
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(shown);
  });

  it.each(['light', 'dark'] as const)(
    'asks an unverified number to verify first, in a red that reads on the %s page',
    async (theme) => {
      await renderInApp(
        <ClientTrustedEmergencyInviteScreen api={apiOverJsonCalls({})} user={{ phoneVerified: false }} />,
        { locale: 'en', theme },
      );
      const color = StyleSheet.flatten(screen.getByTestId('trusted_invite.verify_warning').props.style).color;
      expect(contrastRatio(color as string, themeFor({ theme }).background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
