/*
 * Checks the pure rules that turn a user record and an edited draft into a PATCH body. The table
 * rows take a record's initial draft, lay a change over it and compare the resulting body; the
 * later cases cover when an account counts as the viewer's own and when a changed disabled flag is
 * refused. Nothing is rendered or mocked, and the spreads copy the shared DRIVER record instead of
 * altering it.
 */
import type { JsonMap } from '@/utils/json-read';

import {
  adminUserEditChangedBody,
  adminUserEditChangesOwnDisabled,
  adminUserEditInitialDraft,
  adminUserEditIsViewerSelf,
  type AdminUserEditDraft,
} from './admin-user-edit-rules';

/**
 * There is no disabled key, so the draft starts with disabled false and setting it to true counts
 * as a change.
 */
const DRIVER: JsonMap = {
  id: 'u1',
  phone: '+963911000003',
  role: 'DRIVER',
  locale: 'EN',
  displayNameEn: 'Samer',
  displayNameAr: 'سامر',
  phoneVerified: true,
  fleetOwnerUserId: 'fleet1',
  driverProfile: { verificationStatus: 'APPROVED' },
};

/**
 * The draft comes from the same record it is compared with, so whatever lands in the body stems
 * from the change alone.
 */
const edited = (user: JsonMap, change: Partial<AdminUserEditDraft>) =>
  adminUserEditChangedBody(user, { ...adminUserEditInitialDraft(user), ...change });

describe('the account editor sends only the keys that differ from the record', () => {
  // Fallbacks apply to both sides of the comparison: { id: 'u2' } has no role, both sides read
  // CLIENT, and no key is sent. The unlisted AUDITOR stays in the draft as it is, so it matches
  // the record too.
  it.each<[string, JsonMap, Partial<AdminUserEditDraft>, JsonMap]>([
    ['an untouched form', DRIVER, {}, {}],
    ['blanks around an unchanged name', DRIVER, { displayNameEn: '  Samer  ' }, {}],
    ['a cleared English name, as null', DRIVER, { displayNameEn: '   ' }, { displayNameEn: null }],
    ['a cleared fleet link, as null', DRIVER, { fleetOwnerUserId: '' }, { fleetOwnerUserId: null }],
    ['a new Arabic name, trimmed', DRIVER, { displayNameAr: ' سامر ن ' }, { displayNameAr: 'سامر ن' }],
    ['the locale EN changed to AR', DRIVER, { locale: 'AR' }, { locale: 'AR' }],
    ['a record without locale and no choice', { id: 'u2' }, {}, {}],
    ['a record without role, untouched', { id: 'u2' }, {}, {}],
    ['an unlisted role, untouched', { ...DRIVER, role: 'AUDITOR' }, {}, {}],
    [
      'an unlisted role replaced by a choice',
      { ...DRIVER, role: 'AUDITOR' },
      { role: 'CLIENT' },
      { role: 'CLIENT' },
    ],
    ['a phone-verified flag that was absent', { id: 'u2' }, { phoneVerified: true }, { phoneVerified: true }],
    [
      'a verification without a driver profile',
      { id: 'u2', role: 'CLIENT' },
      { verification: 'APPROVED' },
      {},
    ],
    [
      'a missing verification status taken as pending',
      { ...DRIVER, driverProfile: {} },
      { verification: 'PENDING' },
      {},
    ],
  ])('%s', (_case, user, change, body) => {
    expect(edited(user, change)).toEqual(body);
  });

  it('puts several changes into one body in the fixed order of the keys', () => {
    const body = edited(DRIVER, {
      verification: 'REJECTED',
      fleetOwnerUserId: 'fleet2',
      disabled: true,
      role: 'CLIENT',
      displayNameEn: 'S.',
    });
    // The entries are compared as an array because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.entries(body)).toEqual([
      ['displayNameEn', 'S.'],
      ['role', 'CLIENT'],
      ['disabled', true],
      ['fleetOwnerUserId', 'fleet2'],
      ['driverVerificationStatus', 'REJECTED'],
    ]);
  });
});

describe('the viewer’s own account', () => {
  // Two empty ids are equal strings, yet they must not count as the same account.
  it.each([
    ['u1', 'u1', true],
    ['u2', 'u1', false],
    ['', '', false],
    [null, 'u1', false],
  ])('viewer %p editing %p is the viewer: %p', (viewer, user, self) => {
    expect(adminUserEditIsViewerSelf(viewer, user)).toBe(self);
  });

  it('refuses a changed disabled flag only for the viewer’s own account', () => {
    const admin: JsonMap = { id: 'a1', role: 'ADMIN' };
    const disabling = { ...adminUserEditInitialDraft(admin), disabled: true };
    expect(adminUserEditChangesOwnDisabled(admin, disabling, true)).toBe(true);
    expect(adminUserEditChangesOwnDisabled(admin, disabling, false)).toBe(false);
    expect(adminUserEditChangesOwnDisabled(admin, adminUserEditInitialDraft(admin), true)).toBe(false);
  });
});
