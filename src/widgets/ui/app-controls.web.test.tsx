import { act, useState } from 'react';

import { AppTestProviders } from '@test/render';
import { renderDom, settle, type DomRender } from '@test/render-web-dom';

import { AppIcon } from './app-icons';
import { AppNumberStepper } from './app-number-stepper';
import { AppBottomNav } from './app-screen-scaffold';
import { AppSegmented } from './app-segmented';

// What the browser hands a screen reader is the DOM: each control's role, name and state must be attributes there.

const byTestId = (view: DomRender, id: string) => {
  const element = view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (element === null) throw new Error(`no element ${id}`);
  return element;
};

function Counter({ start }: { start: number }) {
  const [value, setValue] = useState(start);
  return <AppNumberStepper testID="seats" label="Passengers" value={value} onChange={setValue} />;
}

const key = (element: HTMLElement, name: string) =>
  act(async () => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });

describe('controls in the browser', () => {
  it('marks the chosen segment checked and the others not, as radios of one group', async () => {
    const view = await renderDom(
      <AppTestProviders options={{ locale: 'en' }}>
        <AppSegmented
          testID="mode"
          options={[
            { value: 'travel', label: 'Travel', icon: <AppIcon name="person" /> },
            { value: 'parcel', label: 'Send a package', icon: <AppIcon name="eventAvailable" /> },
          ]}
          selected="parcel"
          onChange={() => undefined}
        />
      </AppTestProviders>,
    );
    expect(byTestId(view, 'mode').getAttribute('role')).toBe('radiogroup');
    const cells = [0, 1].map((i) => byTestId(view, `mode.option.${i}`));
    expect(
      cells.map((c) => [
        c.getAttribute('role'),
        c.getAttribute('aria-label'),
        c.getAttribute('aria-checked'),
      ]),
    ).toEqual([
      ['radio', 'Travel', 'false'],
      ['radio', 'Send a package', 'true'],
    ]);
    await view.unmount();
  });

  it('marks the current bottom tab selected', async () => {
    const view = await renderDom(
      <AppTestProviders options={{ locale: 'en' }}>
        <AppBottomNav
          testID="nav"
          currentIndex={1}
          onTap={() => undefined}
          items={['Home', 'Bookings', 'Messages'].map((label) => ({
            label,
            icon: <AppIcon name="person" />,
            activeIcon: <AppIcon name="person" />,
          }))}
        />
      </AppTestProviders>,
    );
    const tabs = [0, 1, 2].map((i) => byTestId(view, `nav.tab.${i}`));
    expect(tabs.map((t) => [t.getAttribute('role'), t.getAttribute('aria-selected')])).toEqual([
      ['tab', 'false'],
      ['tab', 'true'],
      ['tab', 'false'],
    ]);
    await view.unmount();
  });

  it.each([
    // locale, start, key, count after it
    ['en', 3, 'ArrowUp', 4],
    ['en', 3, 'ArrowRight', 4],
    ['en', 3, 'ArrowLeft', 2],
    ['ar', 3, 'ArrowLeft', 4],
    ['ar', 3, 'ArrowRight', 2],
    ['en', 3, 'ArrowDown', 2],
    ['en', 3, 'Home', 1],
    ['en', 3, 'End', 12],
    ['en', 12, 'ArrowUp', 12],
  ] as const)('in %s a counter at %d steps on %s to %d', async (locale, start, name, after) => {
    const view = await renderDom(
      <AppTestProviders options={{ locale }}>
        <Counter start={start} />
      </AppTestProviders>,
    );
    const slider = byTestId(view, 'seats');
    await key(slider, name);
    await settle();
    expect(slider.getAttribute('aria-valuenow')).toBe(String(after));
    await view.unmount();
  });

  it('is one named slider with its count, a tab stop, whose buttons are neither stops nor nodes', async () => {
    const view = await renderDom(
      <AppTestProviders options={{ locale: 'ar' }}>
        <Counter start={2} />
      </AppTestProviders>,
    );
    const slider = byTestId(view, 'seats');
    expect(
      ['role', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'tabindex'].map((a) =>
        slider.getAttribute(a),
      ),
    ).toEqual(['slider', 'Passengers', '1', '12', '2', '0']);
    for (const id of ['seats.increase', 'seats.decrease']) {
      const button = byTestId(view, id);
      expect([button.getAttribute('tabindex'), button.closest('[aria-hidden="true"]')]).toEqual([
        '-1',
        button,
      ]);
    }
    await view.unmount();
  });
});
