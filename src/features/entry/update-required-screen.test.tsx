import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderInApp } from '@test/render-in-app';

import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { openExternalUrl } from '@/platform/external-url';

import { UpdateRequiredScreen } from './update-required-screen';

jest.mock('@/platform/external-url', () => ({
  openExternalUrl: jest.fn(async () => true),
  canOpenExternalUrl: jest.fn(async () => true),
}));

const LINK = 'https://example.com/new.apk';

describe('UpdateRequiredScreen', () => {
  it.each<[AppLocaleName, string[]]>([
    [
      'en',
      [
        'Update required',
        'This version of the app is no longer supported. Install the latest update to continue using Velanturo.',
        'Download update',
        'I’ve updated — try again',
      ],
    ],
    [
      'ar',
      [
        'يلزم التحديث',
        'هذا الإصدار من التطبيق لم يعد مدعوماً. ثبّت آخر تحديث لمتابعة استخدام Velanturo.',
        'تنزيل التحديث',
        'حدّثتُ التطبيق — أعِد المحاولة',
      ],
    ],
  ])('in %s says why, offers the download and the retry', async (locale, texts) => {
    const onRecheck = jest.fn();
    await renderInApp(<UpdateRequiredScreen updateUrl={LINK} recheckBusy={false} onRecheck={onRecheck} />, {
      locale,
    });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByTestId('update_required.download.button'));
    await act(async () => undefined);
    expect(openExternalUrl).toHaveBeenCalledWith(LINK);

    fireEvent.press(screen.getByTestId('update_required.retry.button'));
    expect(onRecheck).toHaveBeenCalledTimes(1);
  });

  it('says so when the link cannot be opened', async () => {
    jest.mocked(openExternalUrl).mockResolvedValueOnce(false);
    await renderInApp(<UpdateRequiredScreen updateUrl={LINK} recheckBusy={false} onRecheck={jest.fn()} />, {
      locale: 'en',
    });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('update_required.download.button'));
    await act(async () => undefined);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      lookupAppLocalizations('en').externalLinkOpenFailed,
    );
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  });

  it('shows a spinner and takes no presses while the recheck runs', async () => {
    const onRecheck = jest.fn();
    await renderInApp(<UpdateRequiredScreen updateUrl={LINK} recheckBusy onRecheck={onRecheck} />);
    const retry = screen.getByTestId('update_required.retry.button');
    expect(screen.getByTestId('update_required.retry.button.busy')).toBeTruthy();
    expect(retry.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(retry);
    expect(onRecheck).not.toHaveBeenCalled();
  });

  it('is not left by the system back action', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { unmount } = await renderInApp(
      <UpdateRequiredScreen updateUrl={LINK} recheckBusy={false} onRecheck={jest.fn()} />,
    );
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).not.toHaveBeenCalled();

    unmount();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
