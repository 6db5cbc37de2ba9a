import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/api/api';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import { secureStorage } from '@/platform/secure-storage';

import { ActiveTripEntry } from './active-trip-entry';
import {
  AppStateContainer,
  createAppStateEntries,
  useActiveTripSnapshot,
  useApi,
  useSessionState,
} from './app-state';
import { SessionSnapshotStore } from './session-snapshot-store';

const driverOnTrip = new SessionState({
  user: MeUser.fromJson({ id: 'd1', role: 'DRIVER' }),
  role: 'DRIVER',
  trips: { items: [{ id: 't7', status: 'IN_PROGRESS' }] },
});

function Probe() {
  const session = useSessionState();
  const trip = useActiveTripSnapshot();
  const api = useApi();
  return (
    <Text testID="probe">
      {[session.user?.id ?? 'nobody', trip?.tripId ?? 'no trip', api.baseUrl].join(' | ')}
    </Text>
  );
}

describe('AppStateContainer', () => {
  it('gives the one Api, the session and the active trip, and follows every new state', async () => {
    const api = new Api('http://localhost:3000', () => Promise.reject(new Error('offline')), secureStorage);
    const entries = createAppStateEntries(api);
    render(
      <AppStateContainer entries={entries}>
        <Probe />
      </AppStateContainer>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('nobody | no trip | http://localhost:3000');

    await SessionSnapshotStore.save(driverOnTrip);
    await act(() => entries.sessionNotifier.restorePersistedSessionState());
    expect(screen.getByTestId('probe')).toHaveTextContent('d1 | t7 | http://localhost:3000');

    act(() => entries.sessionNotifier.clearSession());
    expect(screen.getByTestId('probe')).toHaveTextContent('nobody | no trip | http://localhost:3000');
  });
});

describe('createAppStateEntries', () => {
  it('ends the shown session when the Api reports that the backend refused it', async () => {
    const api = new Api('http://localhost:3000', () => Promise.reject(new Error('offline')), secureStorage);
    const entries = createAppStateEntries(api);
    await SessionSnapshotStore.save(driverOnTrip);
    await entries.sessionNotifier.restorePersistedSessionState();
    expect(entries.sessionNotifier.getState().user?.id).toBe('d1');
    api.sessionEnds.value = { kind: 'refused', accessToken: null };
    expect(entries.sessionNotifier.getState()).toBe(SessionState.empty);
    expect(entries.sessionNotifier.endNotice.value).toBe('sessionEnded');
  });
});

describe('ActiveTripEntry', () => {
  it('computes one snapshot per session state, and a new one for each new state', () => {
    let state = driverOnTrip;
    const entry = new ActiveTripEntry({ subscribe: () => () => undefined, getState: () => state });
    const first = entry.getState();
    expect(first?.tripId).toBe('t7');
    expect(entry.getState()).toBe(first);
    state = driverOnTrip.withNotificationUnreadCount(1);
    expect(entry.getState()).not.toBe(first);
    expect(entry.getState()?.tripId).toBe('t7');
  });
});
