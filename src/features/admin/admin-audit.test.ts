import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { AppTheme } from '@/theme';

import {
  adminAuditDecodePayload,
  adminAuditDisplayRawTruncated,
  adminAuditEntryFields,
  adminAuditGenericSummaryLines,
  adminAuditShortActorId,
  adminHumanizeAuditAction,
  adminTripAuditIcon,
  adminTripAuditIconColor,
  adminTripAuditSummaryLines,
  adminTripAuditTitle,
} from './admin-audit';

/** A value set apart from the arrow of a change. */
const iso = (value: string) => `\u2068${value}\u2069`;

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const NO_DETAILS_EN = 'No structured details were recorded for this entry.';
const NO_DETAILS_AR = 'لا توجد تفاصيل منظّمة لهذا السجل.';

describe('shared audit rules', () => {
  it('decodes a payload given as a map or as the JSON text of an object, and nothing else', () => {
    const payload = { role: 'DRIVER', after: { disabled: true } };
    expect(adminAuditDecodePayload(payload)).toBe(payload);
    expect(adminAuditDecodePayload(JSON.stringify(payload))).toEqual(payload);
    expect(adminAuditDecodePayload(new Map([[1, 'x']]))).toEqual({ '1': 'x' });
    for (const value of ['[1,2]', '   ', '{oops', '"text"', 42, [payload], null, undefined]) {
      expect(adminAuditDecodePayload(value)).toBeNull();
    }
  });

  it.each([
    ['cuser00000012', 'cuser00000…'],
    [' cuser000001 ', 'cuser000001'],
    ['abcdefghijkl', 'abcdefghijkl'],
    ['abcdefghijklm', 'abcdefghij…'],
    ['   ', ''],
  ])('actor id %j is shown as %j', (id, shown) => {
    expect(adminAuditShortActorId(id)).toBe(shown);
  });

  it.each([
    ['ADMIN_USER_UPDATE', 'Admin User Update'],
    ['__trip__status_', 'Trip Status'],
    [' wallet ', 'Wallet'],
    ['  ', '  '],
    ['', ''],
  ])('humanises %j as %j', (code, title) => {
    expect(adminHumanizeAuditAction(code)).toBe(title);
  });

  it('cuts a displayed value after 140 characters and writes maps and lists as compact JSON', () => {
    expect(adminAuditDisplayRawTruncated('x'.repeat(140))).toBe('x'.repeat(140));
    expect(adminAuditDisplayRawTruncated('x'.repeat(141))).toBe(`${'x'.repeat(140)}…`);
    expect(adminAuditDisplayRawTruncated({ a: [1, 'b'] })).toBe('{"a":[1,"b"]}');
    expect(adminAuditDisplayRawTruncated(true)).toBe('true');
    expect(adminAuditDisplayRawTruncated(null)).toBe('');
  });

  it('lists every key but "before" in code-unit order, labelled where a label exists', () => {
    const payload = { role: 'DRIVER', before: { role: 'CLIENT' }, after: { role: 'DRIVER' }, score: 3 };
    expect(adminAuditGenericSummaryLines(en, payload)).toEqual([
      'after: {"role":"DRIVER"}',
      'Role: DRIVER',
      'score: 3',
    ]);
    expect(adminAuditGenericSummaryLines(ar, { displayNameAr: 'سامر' })).toEqual([
      'الاسم المعروض (عربي): سامر',
    ]);
    expect(adminAuditGenericSummaryLines(en, { before: {} })).toEqual([NO_DETAILS_EN]);
    expect(adminAuditGenericSummaryLines(ar, {})).toEqual([NO_DETAILS_AR]);
  });

  it('shows at most 8 lines, the first 8 keys in order', () => {
    const payload = Object.fromEntries('kjihgfedcba'.split('').map((key) => [key, key]));
    expect(adminAuditGenericSummaryLines(en, payload)).toEqual('abcdefgh'.split('').map((k) => `${k}: ${k}`));
  });
});

describe('trip audit rules', () => {
  const theme = AppTheme.light('tajawal');
  const change = { from: 'PUBLISHED', to: 'CANCELLED', cancelledBookings: 3, reason: '  Road closed ' };

  it('titles, draws and colours a status change apart from other trip and non-trip actions', () => {
    expect(adminTripAuditTitle(en, 'ADMIN_TRIP_STATUS')).toBe('Trip status changed');
    expect(adminTripAuditTitle(ar, 'ADMIN_TRIP_STATUS')).toBe('تغيير حالة الرحلة');
    expect(adminTripAuditTitle(en, 'ADMIN_TRIP_REASSIGN')).toBe('Admin Trip Reassign');
    expect(['ADMIN_TRIP_STATUS', 'ADMIN_TRIP_EDIT', 'ADMIN_NOTE'].map(adminTripAuditIcon)).toEqual([
      'altRouteRounded',
      'directionsCarOutlined',
      'factCheckOutlined',
    ]);
    expect(adminTripAuditIconColor(theme, 'ADMIN_TRIP_STATUS')).toBe(theme.colors.primary);
    expect(adminTripAuditIconColor(theme, 'ADMIN_TRIP_EDIT')).toBe(theme.colors.onSurfaceVariant);
  });

  it('words a status change: the transition, the cancelled bookings and the trimmed reason', () => {
    expect(adminTripAuditSummaryLines(en, 'ADMIN_TRIP_STATUS', change)).toEqual([
      `${iso('Published')} → ${iso('Cancelled')}`,
      'Cancelled active bookings: 3',
      'Reason: Road closed',
    ]);
    expect(adminTripAuditSummaryLines(ar, 'ADMIN_TRIP_STATUS', change)).toEqual([
      `${iso('منشورة')} ← ${iso('ملغاة')}`,
      'تم إلغاء حجوزات نشطة: 3',
      'السبب: Road closed',
    ]);
  });

  it.each([
    [{ to: 'COMPLETED' }, [`${iso('—')} → ${iso('Completed')}`]],
    [{ from: 'ON_HOLD', to: ' ' }, [`${iso('ON_HOLD')} → ${iso('—')}`]],
    [
      { cancelledBookings: 0, reason: 'trip_cancelled_by_admin' },
      ['Reason: Default administrative cancellation note'],
    ],
    [{ cancelledBookings: '2' }, [NO_DETAILS_EN]],
    [{ cancelledBookings: 2.8, reason: '   ' }, ['Cancelled active bookings: 2']],
  ])('status change payload %j gives %j', (payload, lines) => {
    expect(adminTripAuditSummaryLines(en, 'ADMIN_TRIP_STATUS', payload)).toEqual(lines);
  });

  it('shows no lines without a payload and the generic lines for other actions', () => {
    expect(adminTripAuditSummaryLines(en, 'ADMIN_TRIP_STATUS', null)).toEqual([]);
    expect(adminTripAuditSummaryLines(en, 'ADMIN_TRIP_STATUS', {})).toEqual([]);
    expect(adminTripAuditSummaryLines(en, 'ADMIN_TRIP_EDIT', { to: 'X' })).toEqual(['to: X']);
  });
});

describe('adminAuditEntryFields', () => {
  it('formats the time in local time with Western digits, and shortens the actor', () => {
    const entry = {
      createdAt: '2025-03-01T06:30:00Z',
      action: 'ADMIN_TRIP_STATUS',
      actorId: 'cadmin0000000000001',
      payloadJson: '{"to":"COMPLETED"}',
    };
    const english = adminAuditEntryFields(entry, en);
    expect(english.whenText).toMatch(/^1 Mar 2025 0?8:30$/);
    expect(english).toEqual({
      whenText: english.whenText,
      action: 'ADMIN_TRIP_STATUS',
      actorIdShort: 'cadmin0000…',
      payload: { to: 'COMPLETED' },
    });
    expect(adminAuditEntryFields(entry, ar).whenText).toMatch(/^1 .+ 2025 8:30/);
    expect(adminAuditEntryFields(entry, ar).whenText).not.toMatch(/[\u0660-\u0669]/);
  });

  it('shows an unreadable time as written, a missing one as "—", and missing fields as empty', () => {
    expect(adminAuditEntryFields({ createdAt: 'yesterday' }, en)).toEqual({
      whenText: 'yesterday',
      action: '',
      actorIdShort: '',
      payload: null,
    });
    expect(adminAuditEntryFields({ actorId: 77, action: 5 }, en)).toMatchObject({
      whenText: '—',
      action: '5',
      actorIdShort: '77',
    });
  });
});
