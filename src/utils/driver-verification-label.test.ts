import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { driverVerificationLabel } from './driver-verification-label';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('driverVerificationLabel', () => {
  it.each([
    ['APPROVED', 'Approved', 'موافَق'],
    [' approved ', 'Approved', 'موافَق'],
    ['REJECTED', 'Rejected', 'مرفوض'],
    ['PENDING', 'Pending review', 'قيد المراجعة'],
    ['SOMETHING_NEW', 'Pending review', 'قيد المراجعة'],
    [null, 'Pending review', 'قيد المراجعة'],
  ])('%j reads %j / %j, never the code', (status, english, arabic) => {
    expect([driverVerificationLabel(en, status), driverVerificationLabel(ar, status)]).toEqual([
      english,
      arabic,
    ]);
  });
});
