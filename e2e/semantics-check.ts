/*
 * Gathers faults in three passes over the live page and returns them as plain strings. The first
 * pass judges each visible control by itself and keeps it in `controls`; the second needs that
 * list complete to find controls nested in one another; the third reads the text nodes, whether or
 * not they belong to a control. Faults therefore come out grouped by pass, not in page order.
 * `semanticsCheck` wraps the same strings as the objects a `WalkCheck` returns.
 */
import type { Page } from '@playwright/test';

import type { WalkCheck } from './walk-checks';

/**
 * What a screen reader is handed, read from the DOM the way the browser builds its accessibility tree: every
 * control on screen has a role and a name, a choice says whether it is chosen, a slider says its value, no control
 * sits inside another, and no text a person reads (or hears as a name) is a bare code of the backend.
 *
 * One `page.evaluate` per call; it returns one line per fault, naming the element by its test id (or its tag and
 * text) so a failure says where to look.
 */
export async function semanticsFaults(page: Page): Promise<string[]> {
  // Playwright sends this function to the page as source text, so it can't use anything declared
  // outside it. That is why the sets and helpers live inside.
  return page.evaluate(() => {
    const CONTROL_ROLES = new Set([
      'button',
      'link',
      'tab',
      'radio',
      'checkbox',
      'switch',
      'slider',
      'spinbutton',
      'textbox',
      'searchbox',
      'combobox',
      'menuitem',
      'menuitemradio',
      'menuitemcheckbox',
      'option',
    ]);
    // Roles that may take their name from the text inside them. The other control roles need a
    // label: the options within a `select`, for instance, don't name it.
    const NAMED_FROM_CONTENT = new Set([
      'button',
      'link',
      'tab',
      'radio',
      'checkbox',
      'switch',
      'menuitem',
      'menuitemradio',
      'menuitemcheckbox',
      'option',
    ]);
    // These three sets are consulted only after a role has passed `CONTROL_ROLES`, so a role added
    // here must be listed there too.
    const CHECKED = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);
    const SELECTED = new Set(['tab', 'option']);
    const VALUED = new Set(['slider', 'spinbutton']);
    // Codes the backend sends as one word; with an underscore any upper-case token is a code.
    const ONE_WORD_CODES = new Set(
      (
        'APPROVED PENDING REJECTED SUBMITTED WHITE BLACK SILVER GRAY RED BLUE GREEN YELLOW ORANGE BROWN BEIGE ' +
        'GOLD BURGUNDY NAVY PURPLE TAN TEAL CLIENT DRIVER ADMIN SUPPORT HELD CONFIRMED CANCELLED ACCEPTED ' +
        'DELIVERED FULFILLED EXPIRED DRAFT PUBLISHED COMPLETED SUPERSEDED UNPAID PAID REFUNDED DIRECT BOOKING ' +
        'FORBIDDEN'
      ).split(' '),
    );
    // At least one underscore part is required: HTTP_500 matches, while a lone upper-case word
    // counts only if it is listed above.
    const CODE = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;
    const isCode = (text: string) => CODE.test(text) || ONE_WORD_CODES.has(text);
    /** A text that is a code, or a caption and a code ("Colour: WHITE", "خطأ: HTTP_500"). */
    const bareCode = (text: string): string | null => {
      // Direction marks are invisible and `trim` leaves them in place; one beside WHITE would
      // defeat the exact match.
      const t = text.replace(/[\u200E\u200F\u2066-\u2069]/g, '').trim();
      if (isCode(t)) return t;
      // Takes the last word after a colon: "Verification: APPROVED" gives APPROVED. A code in
      // brackets keeps its brackets here and so is no match.
      const after = /[:：]\s*([^\s:]+)$/.exec(t)?.[1];
      return after !== undefined && isCode(after) ? after : null;
    };

    const hidden = (el: Element): boolean => {
      // Climbs to the root because `aria-hidden`, `inert` and `display: none` on an ancestor don't
      // appear on the element itself.
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return true;
        const style = window.getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      const box = el.getBoundingClientRect();
      return box.width === 0 || box.height === 0;
    };
    const implicitRole = (el: Element): string | null => {
      const tag = el.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && el.hasAttribute('href')) return 'link';
      if (tag === 'textarea') return 'textbox';
      if (tag === 'select') return 'combobox';
      if (tag === 'input') {
        const type = (el.getAttribute('type') ?? 'text').toLowerCase();
        if (type === 'hidden') return null;
        if (type === 'checkbox' || type === 'radio') return type;
        if (type === 'range') return 'slider';
        if (type === 'button' || type === 'submit' || type === 'reset') return 'button';
        // Every remaining input type, number included, counts as a textbox, so it is not asked for
        // `aria-valuenow`.
        return 'textbox';
      }
      return null;
    };
    // Of several roles the first counts. `||` rather than `??` lets an empty role attribute fall
    // back to the tag.
    const roleOf = (el: Element) => el.getAttribute('role')?.trim().split(/\s+/)[0] || implicitRole(el);
    const focusable = (el: Element) => {
      const index = el.getAttribute('tabindex');
      return index !== null && Number(index) >= 0;
    };
    // The first source that gives text wins, and an empty one falls through to the next. An empty
    // result means the control has no name.
    const nameOf = (el: Element, role: string | null): string => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      const ids = el.getAttribute('aria-labelledby');
      if (ids) {
        const text = ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const labelled = el.labels ? Array.from(el.labels).map((l) => l.textContent ?? '') : [];
        const text = [...labelled, el.placeholder, el.title].join(' ').trim();
        if (text) return text;
      }
      if (role !== null && NAMED_FROM_CONTENT.has(role)) {
        const text = (el.textContent ?? '').trim();
        if (text) return text;
        // For a button that holds only an icon: the first labelled descendant names it.
        const img = el.querySelector('[aria-label], img[alt]');
        const alt = img?.getAttribute('aria-label') ?? img?.getAttribute('alt') ?? '';
        if (alt.trim()) return alt.trim();
      }
      return el.getAttribute('title')?.trim() ?? '';
    };
    const describe = (el: Element) => {
      // An element without a test id borrows that of its nearest ancestor, so the id may point to
      // a container.
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `${id ?? el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
    };

    const faults: string[] = [];
    const controls: Element[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const role = roleOf(el);
      const isControl = (role !== null && CONTROL_ROLES.has(role)) || focusable(el);
      if (!isControl || hidden(el)) continue;
      // Kept before the role is judged, so a tab stop without a role still takes part in the
      // nesting pass.
      controls.push(el);
      if (role === null || role === 'presentation' || role === 'none' || role === 'generic') {
        faults.push(`${describe(el)}: a tab stop without a role`);
        continue;
      }
      // Only a tab stop with some other role gets this far, and it needs no name or state.
      if (!CONTROL_ROLES.has(role)) continue;
      const name = nameOf(el, role);
      if (name === '') faults.push(`${describe(el)}: a ${role} without a name`);
      const code = name === '' ? null : bareCode(name);
      if (code !== null) faults.push(`${describe(el)}: a ${role} named by the code ${code}`);
      const checked = el.getAttribute('aria-checked');
      // A native checkbox or radio reports its state by itself, so `aria-checked` is not demanded
      // of it.
      const native = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
      if (CHECKED.has(role) && !native && checked !== 'true' && checked !== 'false' && checked !== 'mixed') {
        faults.push(`${describe(el)}: a ${role} that does not say whether it is checked`);
      }
      const selected = el.getAttribute('aria-selected');
      if (SELECTED.has(role) && selected !== 'true' && selected !== 'false') {
        faults.push(`${describe(el)}: a ${role} that does not say whether it is selected`);
      }
      const native_range = el instanceof HTMLInputElement && el.type === 'range';
      if (
        VALUED.has(role) &&
        !native_range &&
        !/^-?\d+(\.\d+)?$/.test(el.getAttribute('aria-valuenow') ?? '')
      ) {
        faults.push(`${describe(el)}: a ${role} without its value`);
      }
    }
    for (const el of controls) {
      // The search starts at the parent because `closest` would otherwise match the element
      // itself.
      const outer = el.parentElement?.closest('button, a[href], [role="button"], [role="link"]');
      // The enclosing control must have been collected too; one with an empty box, for instance,
      // was passed over.
      if (outer && controls.includes(outer))
        faults.push(`${describe(el)}: a control inside ${describe(outer)}`);
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text is judged by its parent's whole content, once per parent, so a caption and a code in
      // separate text nodes still read as one. With the code in a span of its own, "Colour: WHITE"
      // is reported for both the paragraph and the span.
      const parent = node.parentElement;
      if (!parent || seen.has(parent)) continue;
      seen.add(parent);
      const code = bareCode(parent.textContent ?? '');
      if (code !== null && !hidden(parent)) faults.push(`${describe(parent)}: shows the code ${code}`);
    }
    return faults;
  });
}

/** The screen walk's form of `semanticsFaults`. */
export const semanticsCheck: WalkCheck = async (page) =>
  (await semanticsFaults(page)).map((message) => ({ message }));
