/*
 * Renders a section with a caption row, a tappable card and a load failure into one DOM tree, once
 * in Arabic and once in English, then checks direction, accessible names and presses. The mounted
 * tree is held in a shared variable that the lookups read, so a test has to assign it before
 * looking up an element.
 */
import { AppTestProviders } from '@test/render';
import { renderDom, settle, type DomRender } from '@test/render-web-dom';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { AppText } from '@/widgets/ui/app-text';

import { AdminKvRow, AdminScreenSection, AdminScrollErrorState, AdminTappableCard } from './admin-layout';

let view: DomRender | undefined;

afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * The cast hides a missing element: a wrong id gives null, which fails only where the result is
 * used.
 */
const byId = (id: string) => view?.container.querySelector(`[data-testid="${id}"]`) as HTMLElement;

/**
 * The events bubble because React listens at the root, not on the element itself.
 */
function press(element: HTMLElement) {
  const at = { bubbles: true, cancelable: true, button: 0, clientX: 1, clientY: 1 };
  element.dispatchEvent(new MouseEvent('mousedown', at));
  element.dispatchEvent(new MouseEvent('mouseup', at));
  element.dispatchEvent(new MouseEvent('click', at));
}

describe('admin layout on the web', () => {
  it.each([
    ['ar', 'rtl', new AppLocalizationsAr()],
    ['en', 'ltr', new AppLocalizationsEn()],
  ] as const)('in %s lays a page out %s and its buttons work', async (locale, direction, l10n) => {
    const onRetry = jest.fn();
    const onTap = jest.fn();
    view = await renderDom(
      <AppTestProviders options={{ locale }}>
        <AdminScreenSection title="Section">
          <AdminKvRow label="Label" value="Value" />
        </AdminScreenSection>
        <AdminTappableCard onTap={onTap} accessibilityLabel="Row">
          <AppText>Row text</AppText>
        </AdminTappableCard>
        <AdminScrollErrorState message="Failed" onRetry={onRetry} retryLabel={l10n.commonRetry} />
      </AppTestProviders>,
    );
    const row = byId('admin_kv_row');
    expect(row.closest(`[style*="direction: ${direction}"]`)).not.toBeNull();
    // The caption comes first, so it sits on the start side of the reading direction.
    expect(row.firstElementChild?.textContent).toBe('Label');
    // The caption and value are read as one item, joined as "Label: Value".
    expect(row.getAttribute('aria-label')).toBe('Label: Value');
    expect(byId('admin_section.title').getAttribute('role')).toBe('heading');

    press(byId('admin_error.retry'));
    press(byId('admin_card.tap'));
    await settle();
    // One press dispatches three mouse events yet must run the handler once.
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(byId('admin_error.retry').getAttribute('aria-label')).toBe(l10n.commonRetry);
  });
});
