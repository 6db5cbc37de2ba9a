import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { renderApp, themeFor } from '@test/render';

import { AdminAuditEntryTile, type AdminAuditEntryTileProps } from './admin-audit-entry-tile';

const theme = themeFor();

function tile(overrides: Partial<AdminAuditEntryTileProps> = {}) {
  return (
    <AdminAuditEntryTile
      theme={theme}
      localizations={new AppLocalizationsEn()}
      whenText="1 Mar 2025 08:30"
      actorIdShort="cadmin0000…"
      title="Trip status changed"
      icon="altRouteRounded"
      iconColor="#1565C0"
      summaryLines={['Published → Cancelled', 'Reason: Road closed']}
      {...overrides}
    />
  );
}

describe('AdminAuditEntryTile', () => {
  it('shows the title, the time, the actor and each summary line in order', async () => {
    await renderApp(tile(), { locale: 'en' });
    const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
    expect(texts).toEqual([
      'Trip status changed',
      '1 Mar 2025 08:30',
      'Actor ID: cadmin0000…',
      'Published → Cancelled',
      'Reason: Road closed',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('admin_audit_entry.badge').props.style)).toMatchObject({
      borderRadius: 22,
      backgroundColor: '#1565C02E',
    });
  });

  it('hides the actor line for an empty actor id and words it in Arabic', async () => {
    const view = await renderApp(tile({ actorIdShort: '', summaryLines: [] }), { locale: 'ar' });
    expect(screen.queryByText(/Actor ID|معرّف/)).toBeNull();
    await view.rerenderApp(tile({ localizations: new AppLocalizationsAr(), actorIdShort: 'cadmin01' }));
    expect(screen.getByText('معرّف المُنفِّذ: cadmin01')).toBeTruthy();
  });
});
