import type { ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, Text } from 'react-native';

import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { renderDom, settle, type DomRender } from '@test/render-web-dom';

import {
  kPullSlopPx,
  kPullTriggerDistancePx,
  RefreshControl,
  type RefreshControlProps,
} from './refresh-control.web';

let view: DomRender | undefined;

afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

interface Point {
  readonly x: number;
  readonly y: number;
}

const TOP: Point = { x: 100, y: 40 };
const below = (dy: number, dx = 0): Point => ({ x: TOP.x + dx, y: TOP.y + dy });

function pointer(type: string, target: EventTarget, at: Point, button = 0): MouseEvent {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button,
    clientX: at.x,
    clientY: at.y,
  });
  // jsdom has no PointerEvent; the gesture reads only these two of its fields.
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  target.dispatchEvent(event);
  return event;
}

function touch(type: string, target: EventTarget, points: readonly Point[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = points.map((p) => ({ clientX: p.x, clientY: p.y }));
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
  return event;
}

/** A press, a move in steps and a release, as the browser sends them for a mouse; the click that follows too. */
function mouseDrag(target: HTMLElement, to: Point, button = 0): void {
  pointer('pointerdown', target, TOP, button);
  for (let step = 1; step <= 6; step++) {
    pointer('pointermove', target, {
      x: TOP.x + ((to.x - TOP.x) * step) / 6,
      y: TOP.y + ((to.y - TOP.y) * step) / 6,
    });
  }
  pointer('pointerup', target, to, button);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button }));
}

/** The touch moves of a drag; returns whether any of them was kept from scrolling the page. */
function touchDrag(target: HTMLElement, to: Point, fingers = 1): boolean {
  const spread = (p: Point) => Array.from({ length: fingers }, (_, i) => ({ x: p.x + i * 40, y: p.y }));
  touch('touchstart', target, spread(TOP));
  let prevented = false;
  for (let step = 1; step <= 6; step++) {
    const at = { x: TOP.x + ((to.x - TOP.x) * step) / 6, y: TOP.y + ((to.y - TOP.y) * step) / 6 };
    prevented = touch('touchmove', target, spread(at)).defaultPrevented || prevented;
  }
  touch('touchend', target, []);
  return prevented;
}

const PULL = below(kPullTriggerDistancePx + 10);

type ListKind = 'ScrollView' | 'FlatList';

function list(kind: ListKind, control: ReactElement<RefreshControlProps>, onRowPress = () => {}) {
  const row = (
    <Pressable testID="row" onPress={onRowPress}>
      <Text>Row</Text>
    </Pressable>
  );
  return kind === 'ScrollView' ? (
    <ScrollView testID="list" refreshControl={control}>
      {row}
    </ScrollView>
  ) : (
    <FlatList
      testID="list"
      data={['a']}
      keyExtractor={(item) => item}
      renderItem={() => row}
      refreshControl={control}
    />
  );
}

async function show(element: ReactElement, locale: 'ar' | 'en' = 'en'): Promise<DomRender> {
  view = await renderDom(<AppLocalizationsProvider locale={locale}>{element}</AppLocalizationsProvider>);
  return view;
}

const byId = (id: string) => view?.container.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const spinner = () => view?.container.querySelector('[role="progressbar"]') as HTMLElement;

describe.each<ListKind>(['ScrollView', 'FlatList'])(
  'pull-to-refresh as the refreshControl of a %s',
  (kind) => {
    it.each<[string, boolean, (target: HTMLElement) => void]>([
      ['a mouse drag down past the threshold', true, (t) => mouseDrag(t, PULL)],
      ['a touch drag down past the threshold', true, (t) => void touchDrag(t, PULL)],
      [
        'a drag that ends just short of the threshold',
        false,
        (t) => mouseDrag(t, below(kPullTriggerDistancePx - 4)),
      ],
      ['a sideways swipe of a row', false, (t) => mouseDrag(t, below(40, 220))],
      ['a drag up into the list', false, (t) => mouseDrag(t, below(-200))],
      ['a drag with the secondary mouse button', false, (t) => mouseDrag(t, PULL, 2)],
      ['a two-finger touch', false, (t) => void touchDrag(t, PULL, 2)],
    ])('%s refreshes: %s', async (_name, refreshes, gesture) => {
      const onRefresh = jest.fn();
      await show(list(kind, <RefreshControl refreshing={false} onRefresh={onRefresh} />));
      gesture(byId('row'));
      await settle();
      expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    });

    it('does not start a pull once the list is scrolled away from its top', async () => {
      const onRefresh = jest.fn();
      await show(list(kind, <RefreshControl refreshing={false} onRefresh={onRefresh} />));
      byId('list').scrollTop = 120;
      mouseDrag(byId('row'), PULL);
      expect(onRefresh).not.toHaveBeenCalled();

      byId('list').scrollTop = 0;
      mouseDrag(byId('row'), PULL);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Partial<RefreshControlProps>]>([
      ['while it refreshes', { refreshing: true }],
      ['when it is turned off', { enabled: false }],
    ])('ignores a pull %s', async (_name, props) => {
      const onRefresh = jest.fn();
      await show(list(kind, <RefreshControl refreshing={false} onRefresh={onRefresh} {...props} />));
      mouseDrag(byId('row'), PULL);
      expect(onRefresh).not.toHaveBeenCalled();
    });
  },
);

describe('pull-to-refresh in the browser', () => {
  it('keeps the row under a mouse pull unpressed, while a plain click still presses it', async () => {
    const onRefresh = jest.fn();
    const onRowPress = jest.fn();
    await show(list('ScrollView', <RefreshControl refreshing={false} onRefresh={onRefresh} />, onRowPress));
    mouseDrag(byId('row'), PULL);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRowPress).not.toHaveBeenCalled();

    byId('row').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(onRowPress).toHaveBeenCalledTimes(1);
  });

  it('holds a touch that pulls from scrolling the page, and leaves a sideways touch to the row', async () => {
    await show(list('ScrollView', <RefreshControl refreshing={false} onRefresh={() => {}} />));
    expect(touchDrag(byId('row'), PULL)).toBe(true);
    expect(touchDrag(byId('row'), below(kPullSlopPx, 200))).toBe(false);
  });

  it.each([
    ['en', 'Refreshing…'],
    ['ar', 'جارٍ التحديث…'],
  ] as const)('shows the spinner with its label while `refreshing` holds (%s)', async (locale, label) => {
    const control = (refreshing: boolean) => (
      <AppLocalizationsProvider locale={locale}>
        {list('ScrollView', <RefreshControl refreshing={refreshing} onRefresh={() => {}} />)}
      </AppLocalizationsProvider>
    );
    await show(control(false), locale);
    const layer = () => spinner().closest('[aria-hidden]');
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
    expect(spinner().getAttribute('aria-label')).toBeNull();

    await view?.rerender(control(true));
    expect(layer()).toBeNull();
    expect(spinner().getAttribute('aria-label')).toBe(label);
    expect(spinner().getAttribute('aria-live')).toBe('polite');

    await view?.rerender(control(false));
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[string, Partial<RefreshControlProps>, string]>([
    ["the first of Android's colours", { colors: ['#152D44', '#FF0000'], tintColor: '#00FF00' }, '#152D44'],
    ["iOS's tint without them", { tintColor: '#00FF00' }, '#00FF00'],
    ["Android's black without either", {}, '#000000'],
  ])('draws the spinner in %s', async (_name, props, stroke) => {
    await show(list('ScrollView', <RefreshControl refreshing onRefresh={() => {}} {...props} />));
    const strokes = Array.from(spinner().querySelectorAll('circle')).map(
      (c) => (c as SVGElement).style.stroke,
    );
    expect(strokes).toEqual([stroke, stroke]);
  });

  it('keeps the scroll view inside the host and the list style on both', async () => {
    await show(
      <ScrollView
        testID="list"
        style={{ backgroundColor: 'rgb(1, 2, 3)' }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}
      >
        <Text>Row</Text>
      </ScrollView>,
    );
    const host = byId('list').parentElement as HTMLElement;
    expect(host.contains(spinner())).toBe(true);
    expect(getComputedStyle(host).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(host).overflowY).toBe('hidden');
  });
});
