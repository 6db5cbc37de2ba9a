/*
 * Runs the pure rules of the driver application on tables of sample input and compares each result
 * with a literal or a localized text. One base user record with every requirement met feeds the
 * checklist cases, and each case overrides a few of its keys. The other groups pass plain strings
 * and small objects straight to the file-name, failure-text and draft rules. No test changes
 * shared data, so the order of the tests does not matter.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { ApiException } from '@/api/api-exception';
import type { JsonMap } from '@/utils/json-read';

import {
  correctionDraftKey,
  correctionNameChanges,
  decodeCorrectionDraft,
  driverVerificationProgress,
  encodeCorrectionDraft,
  inferDriverDocExtension,
  mapDriverApplySubmitError,
  pickedImageName,
} from './driver-application-rules';

const en = lookupAppLocalizations('en');
/**
 * The plate has seven digits on purpose: one case below swaps in six, and the vehicle then stops
 * counting as complete.
 */
const COMPLETE_VEHICLE = { model: 'Kia Cerato', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' };
/**
 * Has neither a phone flag nor a review status, so a case adds only what it is about. Spreading is
 * shallow: a case that overrides driverProfile replaces the whole object and must repeat both
 * upload flags.
 */
const ALL_MET: JsonMap = {
  role: 'DRIVER',
  driverProfile: { licenseUploaded: true, idUploaded: true },
  driverVehicle: COMPLETE_VEHICLE,
};

describe('the verification checklist', () => {
  // With idUploaded as the string 'true', the ID does not count: met falls to 3, allMet is false,
  // and so PENDING gives no inReview. The lower-case 'pending' row shows that the status is
  // matched regardless of case. Rejection is independent of the count.
  const cases: [string, JsonMap, { met: number; allMet: boolean; inReview: boolean; rejected: boolean }][] = [
    [
      'no phoneVerified key counts as verified',
      ALL_MET,
      { met: 4, allMet: true, inReview: false, rejected: false },
    ],
    [
      'phoneVerified false',
      { ...ALL_MET, phoneVerified: false, driverVerification: 'PENDING' },
      { met: 3, allMet: false, inReview: false, rejected: false },
    ],
    [
      'pending with all four met is in review',
      {
        ...ALL_MET,
        driverProfile: { licenseUploaded: true, idUploaded: true, verificationStatus: 'pending' },
      },
      { met: 4, allMet: true, inReview: true, rejected: false },
    ],
    [
      'pending with the ID missing is not in review',
      {
        ...ALL_MET,
        driverProfile: { licenseUploaded: true, idUploaded: 'true', verificationStatus: 'PENDING' },
      },
      { met: 3, allMet: false, inReview: false, rejected: false },
    ],
    [
      'rejected',
      {
        ...ALL_MET,
        driverProfile: { licenseUploaded: true, idUploaded: true, verificationStatus: 'REJECTED' },
      },
      { met: 4, allMet: true, inReview: false, rejected: true },
    ],
    [
      'a client: only the phone can count',
      { ...ALL_MET, role: 'CLIENT' },
      { met: 1, allMet: false, inReview: false, rejected: false },
    ],
    [
      'a plate of six digits leaves the vehicle open',
      { ...ALL_MET, driverVehicle: { ...COMPLETE_VEHICLE, plateNumber: '123456' } },
      { met: 3, allMet: false, inReview: false, rejected: false },
    ],
  ];
  it.each(cases)('%s', (_name, user, expected) => {
    const p = driverVerificationProgress(user);
    expect({ met: p.metCount, allMet: p.allMet, inReview: p.inReview, rejected: p.rejected }).toEqual(
      expected,
    );
  });

  it('reads the count in both languages', () => {
    // Literal texts pin the argument order: the met count comes first, the total second.
    expect(en.driverVerifyProgress(3, 4)).toBe('3 of 4 requirements');
    expect(lookupAppLocalizations('ar').driverVerifyProgress(3, 4)).toBe('3 من 4 متطلبات');
  });
});

describe('stored files and picked names', () => {
  // The key is percent-decoded before its last segment is taken, so drivers%2Fu%2Flicense-1.PDF
  // becomes license-1.PDF and, lower-cased, ends in .pdf. Only the final ending counts, hence .bin
  // for b.pdf.html. A path without a key parameter is .bin even if it ends in .pdf itself.
  it.each([
    ['/api/v1/me/driver/files?key=drivers%2Fu%2Flicense-1.PDF', '.pdf'],
    ['/api/v1/me/driver/files?key=a/b.jpeg', '.jpg'],
    ['/api/v1/me/driver/files?key=a/b.png&x=1', '.png'],
    ['/api/v1/me/driver/files?key=a/b.pdf.html', '.bin'],
    ['/api/v1/me/driver/files/license.pdf', '.bin'],
    ['/api/v1/me/driver/files?other=x.pdf', '.bin'],
  ])('%s is a %s', (path, ext) => {
    expect(inferDriverDocExtension(path)).toBe(ext);
  });

  it.each([
    [{ name: ' scan.png ', path: null }, true, 'scan.png'],
    [{ name: '', path: 'file:///cache/IMG_1.heic' }, true, 'IMG_1.heic'],
    [{ name: '', path: null }, true, 'id_1700000000123.jpg'],
    [{ name: 'photo', path: null }, true, 'photo.jpg'],
    [{ name: 'photo', path: null }, false, 'photo'],
  ])('%j (append %s) is uploaded as %s', (picked, appendJpg, name) => {
    // The fraction in the time is deliberate: 1700000000123.7 is truncated, not rounded, so the
    // fallback name ends in 123.
    expect(pickedImageName(picked, 'id', 1_700_000_000_123.7, appendJpg)).toBe(name);
  });
});

describe('failure texts', () => {
  it('matches whole codes after the client prefix only', () => {
    expect(mapDriverApplySubmitError(en, new ApiException('PROFILE_INCOMPLETE  '))).toBe(
      en.driverAppErrorProfileIncomplete,
    );
    // A bare string lacks the "Exception: " prefix, so it is not trimmed before matching. The
    // trailing space makes it miss the case, and the default branch returns the text itself
    // instead of the sentence.
    expect(mapDriverApplySubmitError(en, 'PROFILE_INCOMPLETE ')).toBe('PROFILE_INCOMPLETE');
    expect(mapDriverApplySubmitError(en, new ApiException('HTTP_409'))).toBe('HTTP_409');
  });
});

describe('the correction draft', () => {
  it('lives under the user id, or the bare prefix without one', () => {
    expect(correctionDraftKey('u1')).toBe('velanturo_driver_correction_draft_v1_u1');
    // A missing id adds an empty string, not the word "undefined".
    expect(correctionDraftKey(undefined)).toBe('velanturo_driver_correction_draft_v1_');
  });

  it('survives a round trip with the names as typed', () => {
    const vehicle = { model: 'Kia', seats: '6', selectedYear: 2019 };
    const text = encodeCorrectionDraft({ displayNameEn: ' Samer ', displayNameAr: '', vehicle });
    // Pins the key order of the stored text, which toEqual on the decoded object would not notice.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['displayNameEn', 'displayNameAr', 'vehicle']);
    expect(decodeCorrectionDraft(text)).toEqual({ displayNameEn: ' Samer ', displayNameAr: '', vehicle });
  });

  // A text that yields no object restores nothing at all, while a bad field inside an object is
  // dropped alone: the number 7 becomes null and the name "A" survives.
  it.each([
    ['not JSON', '{oops', null],
    ['a list', '[1]', null],
    ['blank', '   ', null],
    [
      'a number for a name and no vehicle',
      '{"displayNameEn":"A","displayNameAr":7}',
      { displayNameEn: 'A', displayNameAr: null, vehicle: null },
    ],
  ])('a stored %s restores %j', (_name, text, restored) => {
    expect(decodeCorrectionDraft(text)).toEqual(restored);
  });

  it('asks only for names that differ from the approved record', () => {
    const user = { displayNameEn: 'Samer Nasser', displayNameAr: 'سامر ناصر' };
    // Both sides are trimmed before comparing, so added outer spaces alone are no change. An
    // unchanged name is left out of the map, not sent as null.
    expect(correctionNameChanges(user, ' Samer Nasser ', 'سامر ناصر')).toEqual({});
    expect(correctionNameChanges(user, 'Samer N. Nasser ', 'سامر ناصر')).toEqual({
      displayNameEn: 'Samer N. Nasser',
    });
  });
});
