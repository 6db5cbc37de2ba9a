import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import { DriverCard } from '@/features/trips/trip-driver-card';
import type { JsonMap } from '@/utils/json-read';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { apiOverJsonCalls } from '@test/fake-api';

import { AppScreensProvider } from './screens';

const driver: JsonMap = {
  id: 'drv1',
  role: 'DRIVER',
  displayNameEn: 'Rami',
  driverProfile: { tripCount: 4 },
};

function CardWithSheet(props: { api: Api; onChanged: () => void; openConversation: jest.Mock }) {
  const showPeerProfileSheet = useScreenOpeners().openPeerProfile;
  return (
    <DriverCard
      api={props.api}
      driver={driver}
      languageCode="en"
      vehicle={{ carMake: 'Kia', plateNumber: '1234567' }}
      viewerRole="CLIENT"
      viewerUserId="me"
      onChanged={props.onChanged}
      showPeerProfileSheet={showPeerProfileSheet}
      openConversation={props.openConversation}
    />
  );
}

it('shows the peer profile as a sheet: from the trip’s driver card and starts the conversation from it', async () => {
  const api = apiOverJsonCalls({
    postJsonMap: jest.fn(async () => ({
      conversationId: 'c9',
      peerUser: { id: 'drv1', displayNameEn: 'Rami A.' },
    })),
  });
  const onChanged = jest.fn();
  const openConversation = jest.fn(async (_page: unknown) => undefined);
  await renderInApp(
    <AppScreensProvider>
      <CardWithSheet api={api as unknown as Api} onChanged={onChanged} openConversation={openConversation} />
    </AppScreensProvider>,
    { locale: 'en', reduceMotion: true },
  );
  fireEvent.press(screen.getByTestId('trip_driver_card'));
  await act(async () => undefined);
  expect(screen.getByTestId('peer_profile.name')).toHaveTextContent('Rami');
  expect(screen.getByTestId('peer_profile.line.trips')).toHaveTextContent('Trips counted: 4');
  expect(screen.getByTestId('peer_profile.vehicle.description')).toHaveTextContent('Kia');

  fireEvent.press(screen.getByTestId('peer_profile.message'));
  await act(async () => undefined);
  expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/conversations/direct', { peerUserId: 'drv1' });
  expect(openConversation).toHaveBeenCalledTimes(1);
  expect(openConversation.mock.calls[0]![0]).toMatchObject({
    conversationId: 'c9',
    viewerRole: 'CLIENT',
    viewerId: 'me',
    titleFallback: 'Rami A.',
  });
  expect(onChanged).toHaveBeenCalledTimes(2);
});
