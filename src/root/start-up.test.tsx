import { act, render, screen, waitFor } from '@testing-library/react-native';

import { TripNotificationService } from '@/notifications/trip-notification-service';
import { initFirebasePushIfConfigured, registerFirebaseBackgroundHandlerIfReady } from '@/push/firebase-push';
import { loadDateFormatData } from '@/utils/date-format-data';
import { log } from '@/utils/log';

import { main, startupRoot, VelanturoRoot } from './start-up';

const mockBuildTime: Record<string, string> = {};
jest.mock('@/platform/build-time-env', () => ({
  buildTimeDefinition: (key: string) => mockBuildTime[key],
}));

jest.mock('@/push/firebase-push', () => ({
  initFirebasePushIfConfigured: jest.fn(),
  registerFirebaseBackgroundHandlerIfReady: jest.fn(),
}));

jest.mock('@/notifications/trip-notification-service', () => ({
  TripNotificationService: { instance: { ensureInitialized: jest.fn() } },
}));

jest.mock('@/utils/date-format-data', () => ({ loadDateFormatData: jest.fn() }));

const warmDateFormats = jest.mocked(loadDateFormatData);
const initPush = jest.mocked(initFirebasePushIfConfigured);
const registerBackground = jest.mocked(registerFirebaseBackgroundHandlerIfReady);
const ensureTripNotifications = jest.mocked(TripNotificationService.instance.ensureInitialized);

const devFlag = globalThis as unknown as { __DEV__: boolean };
const wasDev = devFlag.__DEV__;

beforeEach(() => {
  for (const key of Object.keys(mockBuildTime)) delete mockBuildTime[key];
  startupRoot.reset();
  initPush.mockReset().mockResolvedValue(undefined);
  registerBackground.mockReset();
  ensureTripNotifications.mockReset().mockResolvedValue(undefined);
  warmDateFormats.mockReset();
});

afterEach(() => {
  devFlag.__DEV__ = wasDev;
});

describe('start-up', () => {
  it('in a release build with a plain-HTTP API base shows no view and starts nothing', async () => {
    devFlag.__DEV__ = false;
    mockBuildTime.VELANTURO_API_URL = 'http://api.example.com';
    render(<VelanturoRoot />);

    await expect(main()).rejects.toThrow(/VELANTURO_API_URL must use https/);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.toJSON()).toBeNull();
    expect(initPush).not.toHaveBeenCalled();
  });

  it('in a release build with an HTTPS base shows the root view', async () => {
    devFlag.__DEV__ = false;
    mockBuildTime.VELANTURO_API_URL = 'https://api.example.com';
    render(<VelanturoRoot />);
    expect(screen.toJSON()).toBeNull();

    await act(() => main());

    expect(await screen.findByTestId('app.root')).toBeOnTheScreen();
  });

  it('starts push and the trip notification after the first frame, without making start-up wait', async () => {
    let finishPush: () => void = () => undefined;
    initPush.mockReturnValue(new Promise<void>((resolve) => (finishPush = resolve)));
    render(<VelanturoRoot />);

    await act(() => main());
    await waitFor(() => expect(initPush).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('app.root')).toBeOnTheScreen();
    expect(registerBackground).not.toHaveBeenCalled();
    expect(ensureTripNotifications).not.toHaveBeenCalled();

    await act(async () => finishPush());
    await waitFor(() => expect(ensureTripNotifications).toHaveBeenCalledTimes(1));
    expect(registerBackground).toHaveBeenCalledTimes(1);
    expect(registerBackground.mock.invocationCallOrder[0]).toBeLessThan(
      ensureTripNotifications.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('warms the date formatters once the first frame is drawn, not before', async () => {
    await main();
    expect(warmDateFormats).not.toHaveBeenCalled();

    render(<VelanturoRoot />);
    expect(await screen.findByTestId('app.root')).toBeOnTheScreen();
    await waitFor(() => expect(warmDateFormats).toHaveBeenCalledTimes(1));
  });

  it('a failing push start skips the steps after it and ends in the log, not in a crash', async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line));
    initPush.mockRejectedValue(new Error('push exploded'));
    render(<VelanturoRoot />);

    await act(() => main());
    await waitFor(() => expect(lines.some((line) => line.includes('push exploded'))).toBe(true));
    stop();

    expect(registerBackground).not.toHaveBeenCalled();
    expect(ensureTripNotifications).not.toHaveBeenCalled();
    expect(screen.getByTestId('app.root')).toBeOnTheScreen();
  });
});
