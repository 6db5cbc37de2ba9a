/*
 * Renders the shared admin layout widgets on their own and checks the sizes, colours, roles and
 * refresh behaviour that the admin pages build on. Most checks read the flattened style of a view
 * found by its test ID, because the test renderer computes no real layout. Refreshes are played
 * with `pendingRefresh`, whose promise stays open until the test settles it, so the spinner can be
 * seen both on and off. Tests with visible wording run in Arabic and English through the `locales`
 * table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { AppFixedColors } from '@/theme';
import { renderApp } from '@test/render';

import {
  AdminDetailLoadingSkeleton,
  AdminKvRow,
  AdminScreenSection,
  AdminScrollErrorState,
  AdminTappableCard,
} from './admin-layout';
import { AppText } from '@/widgets/ui/app-text';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * checks see the values in effect. A missing test ID throws here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A refresh that stays open until the test ends it. */
function pendingRefresh() {
  // Does nothing until `run` has been called, because only then is there a promise to settle.
  let finish: (failure?: Error) => void = () => undefined;
  const run = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Called without an argument it resolves the refresh; given an error it rejects it.
        finish = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  // The wrapper reads `finish` at the time of the call. Returning the variable itself would hand
  // out the initial empty function for good.
  return { run, finish: (failure?: Error) => finish(failure) };
}

/**
 * Each entry gives the locale to render in and the matching strings to compare against; the `%s`
 * in the test titles prints only the first.
 */
const locales = [
  ['ar', new AppLocalizationsAr()],
  ['en', new AppLocalizationsEn()],
] as const;

describe('AdminScreenSection', () => {
  it.each(locales)('in %s shows a navy header and its children 14 below it', async (locale, l10n) => {
    await renderApp(
      <AdminScreenSection title={l10n.commonRetry} bottomSpacing={0}>
        <AppText>one</AppText>
        <AppText>two</AppText>
      </AdminScreenSection>,
      { locale },
    );
    const title = screen.getByRole('header', { name: l10n.commonRetry });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: AppFixedColors.navy,
      letterSpacing: -0.2,
    });
    expect(styleOf('admin_section.body')).toMatchObject({ marginTop: 14 });
    // A text's children can be one string or an array of pieces, so they are flattened and joined
    // before comparing. The result also proves the order.
    expect(screen.getAllByText(/one|two/).map((n) => [n.props.children].flat().join(''))).toEqual([
      'one',
      'two',
    ]);
    expect(styleOf('admin_section')).toMatchObject({ marginBottom: 0, borderRadius: 14, paddingStart: 18 });
  });

  // The list cases matter because an array is truthy even when it is empty or holds only `false`
  // and `null`; a plain check on `children` would still draw the body and its gap.
  it.each([
    ['no children', undefined],
    ['an empty list', []],
    ['only hidden children', [false, null]],
  ])('with %s shows the title alone, without the gap', async (_, children) => {
    await renderApp(<AdminScreenSection title="Trip">{children}</AdminScreenSection>);
    expect(screen.getByText('Trip')).toBeTruthy();
    expect(screen.queryByTestId('admin_section.body')).toBeNull();
    // No `bottomSpacing` is passed here, so this is the default of 14; the test above passes 0 and
    // gets 0.
    expect(styleOf('admin_section')).toMatchObject({ marginBottom: 14 });
  });
});

describe('AdminKvRow', () => {
  it.each([
    ['ar', 'الهاتف', '+963 944 000 111'],
    ['en', 'Phone', 'a value long enough to wrap over several lines of the remaining width'],
  ] as const)(
    'in %s reads as one item and keeps the caption 132 wide at the top',
    async (locale, label, value) => {
      await renderApp(<AdminKvRow label={label} value={value} />, { locale });
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
      expect(styleOf('admin_kv_row')).toMatchObject({
        flexDirection: 'row',
        alignItems: 'flex-start',
        marginBottom: 10,
      });
      // `flexShrink: 0` keeps the caption at its full 132 when the value is long, and `flex: 1` on
      // the value makes it wrap in what is left.
      expect(styleOf('admin_kv_row.label')).toMatchObject({ width: 132, flexShrink: 0 });
      expect(styleOf('admin_kv_row.value')).toMatchObject({ flex: 1 });
      // An undefined `numberOfLines` means no line limit, so a long value is not cut off.
      expect(screen.getByTestId('admin_kv_row.value').props.numberOfLines).toBeUndefined();
    },
  );
});

describe('AdminScrollErrorState', () => {
  // `%%` is the escape for a plain percent sign in an `it.each` title.
  it.each(locales)('in %s retries from its button and sits 12 %% down the height', async (locale, l10n) => {
    const onRetry = jest.fn();
    await renderApp(
      <AdminScrollErrorState message="Network error" onRetry={onRetry} retryLabel={l10n.commonRetry} />,
      { locale },
    );
    // The layout event has to be sent by hand, since nothing is measured in tests. With a height
    // of 800, 12 % gives the 96 expected below.
    fireEvent(screen.getByTestId('admin_error'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(styleOf('admin_error.top_space')).toMatchObject({ height: 96 });
    expect(screen.getByText('Network error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: l10n.commonRetry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // No `onRefresh` was passed, so the page must offer no pull gesture at all.
    expect(screen.getByTestId('admin_error').props.refreshControl).toBeUndefined();
  });

  it('refreshes when pulled, even with a short message, and shows the spinner until the load ends', async () => {
    const refresh = pendingRefresh();
    await renderApp(
      <AdminScrollErrorState message="x" onRetry={jest.fn()} retryLabel="Retry" onRefresh={refresh.run} />,
    );
    // A function rather than a stored element, so each check looks the view up again and reads the
    // props of the latest render.
    const scroll = () => screen.getByTestId('admin_error');
    // On iOS, content shorter than the view bounces only with this set, and without the bounce
    // there is no pull to refresh.
    expect(scroll().props.alwaysBounceVertical).toBe(true);
    expect(scroll().props.refreshControl.props).toMatchObject({
      refreshing: false,
      tintColor: AppFixedColors.navy,
    });

    // `act` lets the state change be applied while the refresh itself stays pending, so the
    // spinner must be on until `finish` is called.
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    expect(refresh.run).toHaveBeenCalledTimes(1);
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => refresh.finish());
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('AdminDetailLoadingSkeleton', () => {
  it('draws four placeholder blocks and is announced as loading', async () => {
    await renderApp(<AdminDetailLoadingSkeleton onRefresh={async () => undefined} />, { locale: 'en' });
    const blocks = [0, 1, 2, 3].map((i) => styleOf(`admin_detail_skeleton.block.${i}`));
    // Height, corner radius and top margin of each block; the first has no margin of its own, as
    // the list's top padding already sets it off.
    expect(blocks.map((b) => [b.height, b.borderRadius, b.marginTop])).toEqual([
      [104, 14, undefined],
      [118, 14, 12],
      [56, 12, 12],
      [56, 12, 10],
    ]);
    expect(screen.getByRole('progressbar', { name: new AppLocalizationsEn().commonLoading })).toBeTruthy();
    expect(screen.getByTestId('admin_detail_skeleton').props.contentContainerStyle).toMatchObject({
      paddingStart: 18,
      paddingEnd: 18,
      paddingTop: 16,
      paddingBottom: 24,
    });
  });

  it('ends the spinner when the refresh fails', async () => {
    const refresh = pendingRefresh();
    await renderApp(<AdminDetailLoadingSkeleton onRefresh={refresh.run} />);
    const control = () => screen.getByTestId('admin_detail_skeleton').props.refreshControl.props;
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // A rejected refresh must turn the spinner off just like a finished one; otherwise it would
    // keep spinning after a failed load.
    await act(async () => refresh.finish(new Error('HTTP_500')));
    expect(control().refreshing).toBe(false);
  });
});

describe('AdminTappableCard', () => {
  it.each(locales)('in %s is one button named as given, calling its action', async (locale, l10n) => {
    const onTap = jest.fn();
    await renderApp(
      <AdminTappableCard onTap={onTap} accessibilityLabel={l10n.commonRetry}>
        <AppText>+963 944 000 111</AppText>
      </AdminTappableCard>,
      { locale },
    );
    // Pressing the text travels up to the nearest press handler, so it reaches the same action as
    // pressing the button itself; together they make the two calls counted below.
    fireEvent.press(screen.getByText('+963 944 000 111'));
    fireEvent.press(screen.getByRole('button', { name: l10n.commonRetry }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(styleOf('admin_card')).toMatchObject({ marginBottom: 8, borderRadius: 14 });
  });

  it('without an action is no button and has nothing to press', async () => {
    await renderApp(
      <AdminTappableCard>
        <AppText>login log row</AppText>
      </AdminTappableCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('admin_card.tap')).toBeNull();
    // Searches the whole rendered tree for the handlers a pressable puts on its view. The role and
    // test ID checks above would miss one that carried neither.
    const pressable = screen.root.findAll(
      (node) => typeof node.props.onResponderGrant === 'function' || typeof node.props.onClick === 'function',
    );
    expect(pressable).toHaveLength(0);
  });
});
