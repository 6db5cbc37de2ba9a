import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { ActiveTripParty, ActiveTripSnapshot } from '@/models/active-trip-snapshot';

import { activeTripNotificationTexts } from './active-trip-notification-texts';

describe('activeTripNotificationTexts', () => {
  const en = lookupAppLocalizations('en');
  const ar = lookupAppLocalizations('ar');
  const snapshot = (status?: string) =>
    new ActiveTripSnapshot(ActiveTripParty.driverAsOwner, {
      id: 't1',
      status,
      routeTitleEn: 'Damascus → Homs',
    });

  it('puts the run status before the hint; a published trip shows the hint alone', () => {
    const running = activeTripNotificationTexts(snapshot('IN_PROGRESS'), en).subtitle;
    expect(running).toMatch(/ · Maps, SOS, messages, and ending the trip are inside the app\.$/);
    expect(running.startsWith(' · ')).toBe(false);
    expect(activeTripNotificationTexts(snapshot(undefined), en).subtitle).toBe(running);
    expect(activeTripNotificationTexts(snapshot('PUBLISHED'), ar).subtitle).toBe(
      'الخريطة والدعم والرسائل وإنهاء الرحلة داخل التطبيق.',
    );
    expect(activeTripNotificationTexts(snapshot('IN_PROGRESS'), en).routeLabel).toBe('Damascus → Homs');
  });
});
