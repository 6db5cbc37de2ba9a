import { fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import { renderInApp } from '@test/render-in-app';

import { DriverAccountDocuments, DriverAccountVerification } from './driver-account-section';

const api = {
  getDriverDocumentBytes: jest.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
  postDriverVerificationRequest: jest.fn(async () => ({})),
} as unknown as Api;

const DOCS = { licenseUploaded: true, idUploaded: true };
const VEHICLE = { model: 'Kia Cerato', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' };

async function renderDriver(user: JsonMap) {
  const onReloadLists = jest.fn(async () => undefined);
  const view = await renderInApp(
    <>
      <DriverAccountVerification api={api} user={user} onReloadLists={onReloadLists} />
      <DriverAccountDocuments
        api={api}
        user={user}
        onUserChanged={jest.fn(async () => undefined)}
        busy={false}
      />
    </>,
    { locale: 'en' },
  );
  return { ...view, onReloadLists };
}

describe('a driver’s part of the account block', () => {
  it.each<[string, JsonMap, { card: boolean; note: string | null; request: boolean; upload: boolean }]>([
    [
      'an approved driver',
      { role: 'DRIVER', driverProfile: { ...DOCS, verificationStatus: 'APPROVED' } },
      {
        card: false,
        note: 'Updates go through "Request profile update" below.',
        request: true,
        upload: false,
      },
    ],
    [
      'a driver awaiting review',
      { role: 'DRIVER', driverProfile: { ...DOCS, verificationStatus: 'PENDING', reviewRequestedAt: 'now' } },
      {
        card: true,
        note: 'Documents cannot be changed while your update is awaiting review.',
        request: false,
        upload: false,
      },
    ],
    [
      'a driver still applying',
      { role: 'DRIVER', driverProfile: { verificationStatus: 'PENDING', licenseUploaded: false } },
      { card: true, note: null, request: false, upload: true },
    ],
  ])('%s', async (_name, user, expected) => {
    await renderDriver({ ...user, driverVehicle: VEHICLE });
    expect(screen.queryByTestId('driver_verification') !== null).toBe(expected.card);
    if (expected.note === null) expect(screen.queryByTestId('driver_account.docs_note')).toBeNull();
    else expect(screen.getByTestId('driver_account.docs_note')).toHaveTextContent(expected.note);
    expect(screen.queryByTestId('driver_account.request_update') !== null).toBe(expected.request);
    const upload = screen.queryByTestId('driver_docs.license.upload');
    expect(upload !== null).toBe(expected.upload);
    if (upload) expect(upload).toBeEnabled();
  });

  it('asks for review from the card only when all four are met', async () => {
    const missing = await renderDriver({
      role: 'DRIVER',
      driverProfile: { licenseUploaded: true, idUploaded: false, verificationStatus: 'PENDING' },
      driverVehicle: VEHICLE,
    });
    expect(screen.getByTestId('driver_verification.progress')).toHaveTextContent('3 of 4 requirements');
    expect(screen.getByTestId('driver_verification.submit')).toBeDisabled();
    missing.unmount();

    const ready = await renderDriver({
      role: 'DRIVER',
      driverProfile: { ...DOCS, verificationStatus: 'REJECTED' },
      driverVehicle: VEHICLE,
    });
    expect(screen.getByTestId('driver_verification.rejected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver_verification.submit'));
    await screen.findByText('Submitted for review');
    expect(api.postDriverVerificationRequest).toHaveBeenCalledTimes(1);
    expect(ready.onReloadLists).toHaveBeenCalled();
  });
});
