import type { ReactElement } from 'react';

import { adminShell, api, clientShell, driverShell, noop, sessionOf } from '@test/fixtures/shell-props';
import { AppTestProviders } from '@test/render';
import { renderDom, settle, withLayoutSize } from '@test/render-web-dom';
import { ActiveTripParty, ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import { ValueNotifier } from '@/utils/value-notifier';

import { FleetEntryScaffold } from './fleet-entry-scaffold';

const trip = { id: 't1', status: 'IN_PROGRESS' };

it.each<[string, ReactElement, number]>([
  [
    'client',
    clientShell({
      inboxUnread: new ValueNotifier(120),
      activeTrip: new ActiveTripSnapshot(ActiveTripParty.clientAsBooker, trip),
      onTrack: jest.fn(),
    }),
    4,
  ],
  [
    'driver',
    driverShell({
      unseenRequestCount: 3,
      activeTrip: new ActiveTripSnapshot(ActiveTripParty.driverAsOwner, trip),
      onResume: jest.fn(),
      driving: true,
    }),
    6,
  ],
  ['admin', adminShell(1), 4],
  [
    'fleet',
    <FleetEntryScaffold
      key="fleet"
      api={api}
      session={sessionOf('FLEET_OWNER', 'f1')}
      onReload={noop}
      onOpenSettings={noop}
    />,
    0,
  ],
])('draws the %s shell with its tabs in the web build without a warning', async (_, shell, tabs) => {
  const warnings = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const restoreLayout = withLayoutSize(400, 800);
  const view = await renderDom(
    <AppTestProviders options={{ locale: 'ar', overlayHost: true }}>{shell}</AppTestProviders>,
  );
  await settle(300);
  const { container } = view;
  expect(container.querySelectorAll('[role="tab"]')).toHaveLength(tabs);
  expect(container.querySelector('[data-testid="shell.app_bar"]')).not.toBeNull();
  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  await view.unmount();
  restoreLayout();
  for (const spy of warnings) spy.mockRestore();
});
