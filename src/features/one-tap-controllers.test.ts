import type { DriverVehicleSectionState } from '@/features/driver-vehicle/driver-vehicle-section';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { EmergencyContactsApi } from '@/navigation/params/emergency-contacts';
import type { JsonMap } from '@/utils/json-read';
import { deferred } from '@test/fake-http';
import { apiOverJsonCalls } from '@test/fake-api';

import { BecomeDriverController } from './driver-application/become-driver-controller';
import { DriverProfileCorrectionController } from './driver-application/driver-profile-correction-controller';
import { EmergencyContactsController } from './emergency-contacts/client-emergency-contacts-controller';

// Two taps before the first reply: each controller sends its request once, and is free again afterwards.

const en = lookupAppLocalizations('en');

const DRIVER: JsonMap = {
  id: 'd1',
  role: 'DRIVER',
  displayNameEn: 'Samer Nasser',
  displayNameAr: 'سامر ناصر',
  driverProfile: { verificationStatus: 'APPROVED', licenseUploaded: true, idUploaded: true },
  driverVehicle: { model: 'Kia Cerato', exteriorPhotoUploaded: true },
};
const APPLICANT: JsonMap = {
  ...DRIVER,
  role: 'CLIENT',
  driverProfile: { verificationStatus: 'PENDING', licenseUploaded: true, idUploaded: true },
};

function editor(): DriverVehicleSectionState {
  return {
    validateVehicleForApplicant: jest.fn(async () => true),
    validateVehicleForApprovedProfileCorrection: jest.fn(async () => true),
    persistVehicleForApplicant: jest.fn(async () => true),
    persistVehicleDraft: jest.fn(async () => true),
    buildApprovedCorrectionVehiclePayload: jest.fn(() => ({ seats: 6 })),
    exportCorrectionDraft: jest.fn(() => ({})),
    importCorrectionDraft: jest.fn(),
  };
}

/** The first call's reply waits for `release`; later calls answer at once. */
function heldOnce<T>(reply: T) {
  const held = deferred<T>();
  let calls = 0;
  const call = jest.fn(async () => (calls++ === 0 ? held.promise : reply));
  return { call, release: () => held.resolve(reply) };
}

interface Case {
  tap(): Promise<void>;
  release(): void;
  /** How often each request of the action was sent. */
  sent(): number[];
}

const cases: [string, () => Case][] = [
  [
    'submitting the driver application',
    () => {
      const me = heldOnce({ user: APPLICANT });
      const request = jest.fn(async () => ({}));
      const api = apiOverJsonCalls({
        getJson: me.call,
        postDriverVerificationRequest: request,
        postDriverVerificationWithdraw: jest.fn(),
      });
      const vehicle = editor();
      const controller = new BecomeDriverController(api, APPLICANT, {
        l10n: () => en,
        flash: () => undefined,
        onChanged: async () => undefined,
        editor: () => vehicle,
        confirmWithdraw: async () => true,
        close: () => undefined,
      });
      controller.attach();
      return {
        tap: () => controller.submit(),
        release: me.release,
        sent: () => [
          (vehicle.persistVehicleForApplicant as jest.Mock).mock.calls.length,
          request.mock.calls.length,
        ],
      };
    },
  ],
  [
    'submitting the approved driver’s correction',
    () => {
      const me = heldOnce({ user: DRIVER });
      const post = jest.fn(async () => ({ user: DRIVER }));
      const vehicle = editor();
      const controller = new DriverProfileCorrectionController(
        apiOverJsonCalls({ getJson: me.call, postDriverApprovedProfileCorrection: post }),
        DRIVER,
        { getString: async () => null, setString: async () => undefined, remove: async () => undefined },
        {
          l10n: () => en,
          showMessage: () => undefined,
          onChanged: async () => undefined,
          editor: () => vehicle,
          afterNextFrame: (run) => run(),
          close: () => undefined,
          chooseSource: async () => null,
          pickers: { pickImage: async () => null, pickFile: async () => null },
          now: () => 0,
        },
      );
      controller.attach();
      return { tap: () => controller.submit(), release: me.release, sent: () => [post.mock.calls.length] };
    },
  ],
  ...(['accept', 'decline'] as const).map((answer): [string, () => Case] => [
    `answering a trusted-contact request (${answer})`,
    () => {
      const reply = heldOnce({});
      const api = apiOverJsonCalls({
        postJsonMap: reply.call,
        getJsonMap: jest.fn(async () => ({ links: [] })),
        patchJsonMap: jest.fn(),
        deleteJsonMap: jest.fn(),
      });
      const controller = new EmergencyContactsController(
        api as unknown as EmergencyContactsApi,
        { role: 'CLIENT' },
        {
          showMessage: () => undefined,
          onUserChanged: async () => undefined,
          editContact: async () => undefined,
          openInvite: async () => false,
        },
      );
      controller.attach();
      return {
        tap: () => controller.respondInbox('inv1', answer === 'accept'),
        release: reply.release,
        sent: () => [reply.call.mock.calls.length],
      };
    },
  ]),
];

describe.each(cases)('%s', (_name, build) => {
  it('sends one request for two taps before the first reply, and answers a later tap again', async () => {
    const subject = build();
    const first = subject.tap();
    const second = subject.tap();
    await Promise.resolve();
    subject.release();
    await Promise.all([first, second]);
    expect(subject.sent()).toEqual(subject.sent().map(() => 1));

    await subject.tap();
    expect(subject.sent()).toEqual(subject.sent().map(() => 2));
  });
});
