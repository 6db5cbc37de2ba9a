import { Pressable, Text } from 'react-native';

import { renderDom } from '@test/render-web-dom';

import { AppSlidingTabStack } from './app-sliding-tab-stack';

function Tabs({ index }: { index: number }) {
  return (
    <AppSlidingTabStack testID="tabs" index={index}>
      {['Bookings', 'Home', 'Settings'].map((label) => (
        <Pressable
          key={label}
          testID={`button.${label}`}
          accessibilityRole="button"
          onPress={() => undefined}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </AppSlidingTabStack>
  );
}

/** Which tabs the browser keeps out of the Tab order and the accessibility tree. */
const inertTabs = (container: HTMLElement) =>
  [0, 1, 2].filter((i) => container.querySelector(`[data-testid="tabs.tab.${i}"]`)!.hasAttribute('inert'));

describe('AppSlidingTabStack in the browser', () => {
  it('keeps every tab but the shown one inert, and moves that as the index changes', async () => {
    const view = await renderDom(<Tabs index={1} />);
    expect(inertTabs(view.container)).toEqual([0, 2]);
    const shown = view.container.querySelector('[data-testid="tabs.tab.1"]')!;
    expect(shown.getAttribute('aria-hidden')).toBeNull();
    expect(view.container.querySelector('[data-testid="tabs.tab.0"]')!.getAttribute('aria-hidden')).toBe(
      'true',
    );

    await view.rerender(<Tabs index={2} />);
    expect(inertTabs(view.container)).toEqual([0, 1]);
    // The tabs stay built: the hidden ones keep their controls (and state), only out of reach.
    expect(view.container.querySelectorAll('[data-testid^="button."]')).toHaveLength(3);
    await view.unmount();
  });
});
