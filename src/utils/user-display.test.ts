import {
  accountPhoneNumberChangeLocked,
  accountPhoneVerified,
  accountProfileDisplayNamesLocked,
  driverKycDocumentProgress,
  driverKycStatusFromUserJson,
  driverPrimaryVehicleFieldsLocked,
  driverReviewSubmittedAwaitingAdmin,
  driverServerSideProfilePatchesLocked,
  localizedAccountDisplayName,
  localizedUserDisplayLabel,
  needsInitialMobileProfileCompletion,
  userHasExplicitProfileAvatarGlyph,
  userHasProfilePhoto,
  userProfilePhotoRevision,
} from './user-display';
import { emergencyContactsFromUserMap } from './emergency-contacts';

const COMPLETE_VEHICLE = { model: 'Rio', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' };

describe('display names', () => {
  it.each([
    [{ displayNameAr: ' سامر ', displayNameEn: 'Samer' }, 'ar', 'سامر'],
    [{ displayNameAr: ' سامر ', displayNameEn: 'Samer' }, 'en', 'Samer'],
    [{ displayNameAr: '   ', displayNameEn: ' Samer ' }, 'ar', 'Samer'],
    [{ displayNameAr: 'سامر', displayNameEn: '' }, 'fr', 'سامر'],
    [{ displayNameAr: 7, displayNameEn: null }, 'ar', null],
    [null, 'ar', null],
  ])('%j in %s', (user, lang, name) => {
    expect(localizedAccountDisplayName(user, lang)).toBe(name);
  });

  it('falls back to the given label when both names are blank', () => {
    expect(localizedUserDisplayLabel({ displayNameAr: ' ', displayNameEn: '' }, 'ar', 'مستخدم')).toBe(
      'مستخدم',
    );
    expect(localizedUserDisplayLabel({ displayNameEn: 'Samer' }, 'ar', 'مستخدم')).toBe('Samer');
  });
});

describe('photo and avatar', () => {
  it.each([
    [
      { profilePhotoUrl: '/files/p.jpg', profileAvatarGlyphIndex: 3, updatedAt: '2025-05-01T10:00:00Z' },
      true,
      true,
    ],
    [{ profilePhotoUrl: '  ', profileAvatarGlyphIndex: 3.0 }, false, true],
    [{ profilePhotoUrl: 5, profileAvatarGlyphIndex: 3.5 }, false, false],
    [{ profileAvatarGlyphIndex: '3' }, false, false],
    [null, false, false],
  ])('%j', (user, photo, glyph) => {
    expect(userHasProfilePhoto(user)).toBe(photo);
    expect(userHasExplicitProfileAvatarGlyph(user)).toBe(glyph);
  });

  it('versions the photo by the update time', () => {
    expect(userProfilePhotoRevision({ updatedAt: '2025-05-01T10:00:00Z' })).toBe('2025-05-01T10:00:00Z');
    expect(userProfilePhotoRevision({ updatedAt: 1714557600 })).toBe('');
  });
});

describe('phone verification and locks', () => {
  it.each([
    // role, phoneVerified, verified, needs profile setup, names locked, phone locked
    ['CLIENT', undefined, true, false, false, true],
    ['CLIENT', false, false, true, false, false],
    ['DRIVER', true, true, false, true, false],
    ['DRIVER', false, false, true, false, false],
    ['FLEET_OWNER', null, true, false, false, true],
    ['FLEET_OWNER', false, false, true, false, false],
    ['SUPPORT', false, false, false, false, false],
    ['ADMIN', true, true, false, false, false],
    ['client', false, false, false, false, false],
  ])('%s with phoneVerified %p', (role, phoneVerified, verified, setup, namesLocked, phoneLocked) => {
    const user = { role, phoneVerified };
    expect(accountPhoneVerified(user)).toBe(verified);
    expect(needsInitialMobileProfileCompletion(user)).toBe(setup);
    expect(accountProfileDisplayNamesLocked(user)).toBe(namesLocked);
    expect(accountPhoneNumberChangeLocked(user)).toBe(phoneLocked);
  });
});

describe('driver verification', () => {
  it.each([
    [{ driverProfile: { verificationStatus: 'approved' } }, 'APPROVED'],
    [{ driverProfile: { verificationStatus: '' }, driverVerification: 'pending' }, 'PENDING'],
    [{ driverProfile: 'APPROVED', driverVerification: 'rejected' }, 'REJECTED'],
    [{ driverVerification: '' }, null],
    [{}, null],
    ['APPROVED', null],
    [[], null],
  ])('status of %j is %p', (user, status) => {
    expect(driverKycStatusFromUserJson(user)).toBe(status);
  });

  it.each([
    [{ verificationStatus: 'PENDING', reviewRequestedAt: '2025-05-01T10:00:00Z' }, true],
    [{ verificationStatus: 'pending', reviewRequestedAt: '2025-05-01T10:00:00Z' }, false],
    [{ verificationStatus: 'PENDING', reviewRequestedAt: '  ' }, false],
    [{ verificationStatus: 'PENDING' }, false],
    [undefined, false],
  ])('awaiting the administrator: %j', (driverProfile, awaiting) => {
    const user = { role: 'DRIVER', driverProfile };
    expect(driverReviewSubmittedAwaitingAdmin(user)).toBe(awaiting);
    expect(driverServerSideProfilePatchesLocked(user)).toBe(awaiting);
  });

  it('locks patches once approved, and the vehicle fields only for an approved driver', () => {
    const approved = { driverProfile: { verificationStatus: 'Approved' } };
    expect(driverServerSideProfilePatchesLocked({ role: 'CLIENT', ...approved })).toBe(true);
    expect(driverPrimaryVehicleFieldsLocked({ role: 'CLIENT', ...approved })).toBe(false);
    expect(driverPrimaryVehicleFieldsLocked({ role: 'DRIVER', ...approved })).toBe(true);
    expect(driverPrimaryVehicleFieldsLocked({ role: 'DRIVER', driverVerification: 'PENDING' })).toBe(false);
  });

  it('reports document progress for drivers only', () => {
    const profile = { licenseUploaded: true, idUploaded: 'true' };
    expect(driverKycDocumentProgress({ role: 'CLIENT', driverProfile: profile })).toBeNull();
    expect(
      driverKycDocumentProgress({ role: 'DRIVER', driverProfile: profile, driverVehicle: COMPLETE_VEHICLE }),
    ).toEqual({ licenseUploaded: true, idUploaded: false, vehicleProfileComplete: true });
    expect(driverKycDocumentProgress({ role: 'DRIVER' })).toEqual({
      licenseUploaded: false,
      idUploaded: false,
      vehicleProfileComplete: false,
    });
  });
});

describe('emergencyContactsFromUserMap', () => {
  it('keeps complete contacts in order, five at most', () => {
    const emergencyContacts = [
      { label: ' Mum ', phone: ' +963 944 1 ' },
      { label: 'Dad', phone: '  ' },
      { label: 'Sister', phone: 9639442 },
      'not a contact',
      { label: 'Brother', phone: '+963 944 4' },
      { phone: '+963 944 5' },
      { label: 'Uncle', phone: '+963 944 6' },
      { label: 'Aunt', phone: '+963 944 7' },
      { label: 'Cousin', phone: '+963 944 8' },
    ];
    expect(emergencyContactsFromUserMap({ emergencyContacts })).toEqual([
      { label: 'Mum', phone: '+963 944 1' },
      { label: 'Sister', phone: '9639442' },
      { label: 'Brother', phone: '+963 944 4' },
      { label: 'Uncle', phone: '+963 944 6' },
      { label: 'Aunt', phone: '+963 944 7' },
    ]);
  });

  it('stops at five even when later contacts are complete', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({
      label: `C${i}`,
      phone: i === 1 ? '' : `+96394400${i}`,
    }));
    expect(emergencyContactsFromUserMap({ emergencyContacts: seven }).map((c) => c.label)).toEqual([
      'C0',
      'C2',
      'C3',
      'C4',
      'C5',
    ]);
  });

  it.each([null, {}, { emergencyContacts: { label: 'x', phone: 'y' } }])('%j has none', (user) => {
    expect(emergencyContactsFromUserMap(user)).toEqual([]);
  });
});
