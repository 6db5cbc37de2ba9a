import { AppTestProviders } from '@test/render';
import { renderDom, settle } from '@test/render-web-dom';

import { TripCard } from './trip-card';

it('draws a card with its action in the web build without a warning', async () => {
  const warnings = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const onTap = jest.fn();
  const onAction = jest.fn();
  const view = await renderDom(
    <AppTestProviders options={{ locale: 'en' }}>
      <TripCard
        trip={{ id: 't1', seatCapacity: 4, pricePerSeatMinor: 5000 }}
        languageCode="en"
        routeTitle="Damascus → Aleppo"
        seatMode
        onTap={onTap}
        onAction={onAction}
        actionLabel="Book"
        highlightRadius={20}
        requestedSeats={1}
      />
    </AppTestProviders>,
  );
  await settle();
  const action = view.container.querySelector<HTMLElement>('[data-testid="trip_card.action"]');
  expect(action?.tagName).toBe('BUTTON');
  expect(action?.parentElement?.closest('button')).toBeNull();
  expect(view.container.querySelector('[data-testid="trip_card.price"]')?.textContent).toBe('~5,000 SYP');
  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  await view.unmount();
});

it('is no unnamed tab stop: its title is the named button that opens it, apart from the action', async () => {
  const onTap = jest.fn();
  const onAction = jest.fn();
  const view = await renderDom(
    <AppTestProviders options={{ locale: 'en' }}>
      <TripCard
        trip={{ id: 't1', seatCapacity: 4, departureAt: '2030-05-01T07:30:00Z' }}
        languageCode="en"
        routeTitle="Damascus → Homs"
        seatMode
        onTap={onTap}
        onAction={onAction}
        actionLabel="Book"
        highlightRadius={20}
      />
    </AppTestProviders>,
  );
  await settle();
  const stops = Array.from(view.container.querySelectorAll<HTMLElement>('button, [tabindex="0"]'));
  const title = view.container.querySelector<HTMLElement>('[data-testid="trip_card.route"]');
  expect(stops.map((stop) => stop.dataset.testid)).toEqual(['trip_card.route', 'trip_card.action']);
  expect(title?.getAttribute('role') ?? title?.tagName.toLowerCase()).toBe('button');
  expect(title?.getAttribute('aria-label')).toMatch(/^Damascus → Homs · .+/);
  title?.click();
  expect([onTap.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 0]);
  await view.unmount();
});
