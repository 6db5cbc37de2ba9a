/*
 * Checks how account codes and audit entries are worded, using the real English and Arabic text
 * objects and no mocks. The first group feeds single codes to the label functions and covers
 * unlisted, differently cased and absent codes. The second follows an audit action to its title,
 * icon and colour, then passes whole payloads through `_auditSummaryLines`, which picks the
 * wording by action. Expected change lines wrap both values in isolation marks through `iso`, so a
 * missing mark fails a test even though it is invisible on screen.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { AppTheme } from '@/theme';

import {
  _auditActionIcon,
  _auditActionTitle,
  _auditIconColor,
  _auditSummaryLines,
  _kycLabel,
  _localeUiLabel,
  _roleLabel,
} from './admin-user-labels';

/** A value set apart from the arrow of a change. */
const iso = (value: string) => `\u2068${value}\u2069`;

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('account labels', () => {
  // Codes are matched exactly: "driver" misses the lookup and comes back unchanged in both
  // languages. The empty string and null are caught before the lookup and read "—".
  it.each([
    ['CLIENT', 'Client', 'عميل'],
    ['DRIVER', 'Driver', 'سائق'],
    ['ADMIN', 'Admin', 'مسؤول'],
    ['SUPPORT', 'Support', 'دعم'],
    ['FLEET_OWNER', 'Fleet owner', 'شركة نقل'],
    ['driver', 'driver', 'driver'],
    ['', '—', '—'],
    [null, '—', '—'],
  ])('role %j reads %j / %j', (role, english, arabic) => {
    expect(_roleLabel(en, role)).toBe(english);
    expect(_roleLabel(ar, role)).toBe(arabic);
  });

  // Lower-case "approved" is neither of the two exact matches, so it falls to the pending label
  // just as null does.
  it.each([
    ['APPROVED', 'Approved', 'موافَق'],
    ['REJECTED', 'Rejected', 'مرفوض'],
    ['PENDING', 'Pending review', 'قيد المراجعة'],
    ['approved', 'Pending review', 'قيد المراجعة'],
    [null, 'Pending review', 'قيد المراجعة'],
  ])('verification %j reads %j / %j', (status, english, arabic) => {
    expect(_kycLabel(en, status)).toBe(english);
    expect(_kycLabel(ar, status)).toBe(arabic);
  });

  // Both interfaces expect the same label, since each language is named in its own script.
  // Lower-case "en" reads as Arabic because nothing but the exact "EN" gives English.
  it.each([
    ['EN', 'English (EN)'],
    ['AR', 'العربية (AR)'],
    ['en', 'العربية (AR)'],
    [undefined, 'العربية (AR)'],
  ])('locale %j reads %j in both languages', (locale, label) => {
    expect(_localeUiLabel(en, locale)).toBe(label);
    expect(_localeUiLabel(ar, locale)).toBe(label);
  });
});

describe("a user's audit entries", () => {
  const theme = AppTheme.light('tajawal');

  // A null Arabic title marks an action without a translated title: the code itself is turned into
  // words, the same in both languages. ADMIN_USER_WALLET_FREEZE contains both USER and WALLET and
  // must get the wallet icon, which pins the order of those two checks.
  it.each([
    ['ADMIN_USER_UPDATE', 'Account updated', 'تحديث الحساب', 'manageAccountsOutlined', 'primary'],
    ['ADMIN_WALLET_ADJUST', 'Wallet adjustment', 'تعديل المحفظة', 'walletOutlined', 'tertiary'],
    ['ADMIN_USER_WALLET_FREEZE', 'Admin User Wallet Freeze', null, 'paymentsOutlined', 'onSurfaceVariant'],
    ['ADMIN_USER_DISABLE', 'Admin User Disable', null, 'personSearchOutlined', 'onSurfaceVariant'],
    ['ADMIN_TRIP_STATUS', 'Admin Trip Status', null, 'factCheckOutlined', 'onSurfaceVariant'],
  ] as const)('%s: %j / %j, %s in %s', (action, english, arabic, icon, role) => {
    expect(_auditActionTitle(en, action)).toBe(english);
    expect(_auditActionTitle(ar, action)).toBe(arabic ?? english);
    expect(_auditActionIcon(action)).toBe(icon);
    // `as const` on the table keeps `role` a union of literal colour names, so it can index
    // `theme.colors`.
    expect(_auditIconColor(theme, action)).toBe(theme.colors[role]);
  });

  it('words each changed field from old to new value in key order', () => {
    // `disabled` is missing from `before`, so its old side reads as empty. It is written after
    // `role` here yet expected first, because the keys of `after` are sorted.
    const payload = { before: { role: 'CLIENT' }, after: { role: 'DRIVER', disabled: true } };
    expect(_auditSummaryLines(en, 'en', 'ADMIN_USER_UPDATE', payload)).toEqual([
      `Account disabled: ${iso('(empty)')} → ${iso('Yes')}`,
      `Role: ${iso('Client')} → ${iso('Driver')}`,
    ]);
    expect(_auditSummaryLines(ar, 'ar', 'ADMIN_USER_UPDATE', payload)).toEqual([
      `الحساب معطّل: ${iso('(فارغ)')} ← ${iso('نعم')}`,
      `الدور: ${iso('عميل')} ← ${iso('سائق')}`,
    ]);
  });

  it("words a verification change in the reader's language, the arrow pointing from the old state to the new", () => {
    const payload = {
      before: { driverVerificationStatus: 'PENDING', displayNameEn: 'Samer Nasser' },
      after: { driverVerificationStatus: 'APPROVED', displayNameEn: 'Samer N.' },
    };
    expect(_auditSummaryLines(ar, 'ar', 'ADMIN_USER_UPDATE', payload)).toEqual([
      // A Latin value is isolated, so the Arabic line still reads from the old name to the new one.
      `الاسم المعروض (إنجليزي): \u2068Samer Nasser\u2069 ← \u2068Samer N.\u2069`,
      `تحقق السائق: ${iso('قيد المراجعة')} ← ${iso('موافَق')}`,
    ]);
    // Index 1 is the verification line, since "displayNameEn" sorts before
    // "driverVerificationStatus".
    expect(_auditSummaryLines(en, 'en', 'ADMIN_USER_UPDATE', payload)[1]).toBe(
      `Driver verification: ${iso('Pending review')} → ${iso('Approved')}`,
    );
  });

  // An empty role is a present value and reads "—", while an absent one reads "(empty)". A
  // `before` that is not an object counts as no old values. The string "true" is not the boolean,
  // so it reads "No", and a blank text trims down to "(empty)". Without any key in `after` there
  // is nothing to compare, whatever `before` holds.
  it.each([
    [{ after: { role: '' } }, [`Role: ${iso('(empty)')} → ${iso('—')}`]],
    [
      { after: { role: 'AUDITOR', locale: 'en' } },
      [`Locale: ${iso('(empty)')} → ${iso('العربية (AR)')}`, `Role: ${iso('(empty)')} → ${iso('AUDITOR')}`],
    ],
    [
      { before: 'x', after: { phoneVerified: 'true', nick: '  ' } },
      [`nick: ${iso('(empty)')} → ${iso('(empty)')}`, `Phone verified: ${iso('(empty)')} → ${iso('No')}`],
    ],
    [
      { before: { disabled: true }, after: { disabled: false } },
      [`Account disabled: ${iso('Yes')} → ${iso('No')}`],
    ],
    [{ after: {} }, ['No structured details were recorded for this entry.']],
    [{ before: { role: 'CLIENT' } }, ['No structured details were recorded for this entry.']],
  ])('update payload %j gives %j', (payload, lines) => {
    expect(_auditSummaryLines(en, 'en', 'ADMIN_USER_UPDATE', payload)).toEqual(lines);
  });

  it('words a wallet adjustment with the amount grouped and never divided', () => {
    // The fraction is cut off, not rounded: 1250000.9 becomes 1250000 and is then grouped as
    // 1,250,000.
    const payload = { amountMinor: 1250000.9, accountKind: 'DRIVER_EARNINGS', note: '  Refund ' };
    expect(_auditSummaryLines(en, 'en', 'ADMIN_WALLET_ADJUST', payload)).toEqual([
      'Ledger amount (minor units): 1,250,000',
      'Wallet type: DRIVER_EARNINGS',
      'Note: Refund',
    ]);
    // A blank note and an absent wallet type add no line. The expected number is built with
    // `Intl`, so the test does not spell out how Arabic writes a negative amount.
    expect(_auditSummaryLines(ar, 'ar', 'ADMIN_WALLET_ADJUST', { amountMinor: -1500, note: ' ' })).toEqual([
      `مبلغ السجل (وحدات فرعية): ${new Intl.NumberFormat('ar-u-nu-latn').format(-1500)}`,
    ]);
    // An amount that arrives as a string skips truncation and grouping and is shown as it came.
    expect(
      _auditSummaryLines(en, 'en', 'ADMIN_WALLET_ADJUST', { amountMinor: '12.5', accountKind: null }),
    ).toEqual(['Ledger amount (minor units): 12.5']);
    // The amount line appears even without an amount, unlike the two optional lines after it.
    expect(_auditSummaryLines(en, 'en', 'ADMIN_WALLET_ADJUST', { note: 'Fee' })).toEqual([
      'Ledger amount (minor units): —',
      'Note: Fee',
    ]);
  });

  // Empty and null payloads return before the action is looked at; otherwise a wallet entry would
  // still print its amount line with "—".
  it('shows no lines without a payload and the generic lines for other actions', () => {
    expect(_auditSummaryLines(en, 'en', 'ADMIN_USER_UPDATE', {})).toEqual([]);
    expect(_auditSummaryLines(en, 'en', 'ADMIN_WALLET_ADJUST', null)).toEqual([]);
    expect(_auditSummaryLines(en, 'en', 'ADMIN_TRIP_STATUS', { to: 'COMPLETED', before: {} })).toEqual([
      'to: COMPLETED',
    ]);
  });
});
