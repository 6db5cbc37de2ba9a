import { Pressable } from 'react-native';

import { AppTestProviders } from '@test/render';
import { renderDom, settle } from '@test/render-web-dom';
import { AppText } from '@/widgets/ui/app-text';

import { ActivityFeedCard } from './activity-feed-card';

const stops = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('button, [tabindex="0"]')).map((e) => e.dataset.testid);

describe('a feed card in the browser', () => {
  it.each([
    [false, ['row.button']],
    [true, ['row.title', 'row.chat']],
  ])(
    'with its own inner button %s is no button holding a button: its stops are %j',
    async (inner, expected) => {
      const onTap = jest.fn();
      const view = await renderDom(
        <AppTestProviders options={{ locale: 'en' }}>
          <ActivityFeedCard
            testID="row"
            accent="#000000"
            icon={null}
            title="Damascus → Homs"
            name="Damascus → Homs · Held · Seat 1"
            onTap={onTap}
            innerButton={inner}
            trailing={
              inner ? (
                <Pressable testID="row.chat" accessibilityRole="button" accessibilityLabel="Messages">
                  <AppText>…</AppText>
                </Pressable>
              ) : null
            }
          />
        </AppTestProviders>,
      );
      await settle();
      expect(stops(view.container)).toEqual(expected);
      const first = view.container.querySelector<HTMLElement>(`[data-testid="${expected[0]}"]`)!;
      expect(first.getAttribute('aria-label')).toBe('Damascus → Homs · Held · Seat 1');
      first.click();
      expect(onTap).toHaveBeenCalledTimes(1);
      await view.unmount();
    },
  );
});
