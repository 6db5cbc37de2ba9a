/*
 * Feeds small hand-written pages to `semanticsFaults` in a real browser, with no app behind them.
 * Each row of `FAULTY` becomes a test of its own, and `SOUND` puts the cases that must pass
 * together on one page. Both compare the whole list of faults, so a check that reports too much
 * fails here just as one that misses a fault does.
 */
import { expect, test } from '@playwright/test';
import { semanticsFaults } from './semantics-check';

/** Pages the walk's semantics check must refuse, each with the one fault it must name. */
const FAULTY: readonly [string, string, string][] = [
  ['a focusable box', '<div data-testid="x" tabindex="0">Go</div>', 'x "Go": a tab stop without a role'],
  [
    'an unnamed button',
    '<div data-testid="x" role="button" tabindex="0"></div>',
    'x: a button without a name',
  ],
  [
    'a choice without its state',
    '<div data-testid="x" role="radio" tabindex="0">List</div>',
    'x "List": a radio that does not say whether it is checked',
  ],
  [
    'a tab without its state',
    '<div data-testid="x" role="tab" tabindex="0">Home</div>',
    'x "Home": a tab that does not say whether it is selected',
  ],
  [
    'a slider without its value',
    '<div data-testid="x" role="slider" aria-label="Passengers" tabindex="0"></div>',
    'x: a slider without its value',
  ],
  [
    'a button inside a button',
    '<div data-testid="row" role="button" tabindex="0" aria-label="Damascus">' +
      '<div data-testid="chat" role="button" tabindex="0" aria-label="Messages"></div></div>',
    'chat: a control inside row',
  ],
  [
    'a name that is a code',
    '<div data-testid="x" role="button" tabindex="0" aria-label="Verification: APPROVED"></div>',
    'x: a button named by the code APPROVED',
  ],
  ['a caption and a code', '<p data-testid="x">Colour: WHITE</p>', 'x "Colour: WHITE": shows the code WHITE'],
  [
    'a bare failure code',
    '<p data-testid="x">خطأ: HTTP_500</p>',
    'x "خطأ: HTTP_500": shows the code HTTP_500',
  ],
];

/** What the check must let pass: named controls with their states, hidden ones, codes after a sentence. */
const SOUND = `
  <button>Send</button>
  <div role="radio" aria-checked="true" tabindex="0">List</div>
  <div role="tab" aria-selected="false" tabindex="0">Home</div>
  <div role="slider" aria-label="Passengers" aria-valuenow="2" tabindex="0"></div>
  <input type="range" aria-label="Seats">
  <input placeholder="Phone number">
  <div role="switch" aria-checked="false" tabindex="0" aria-label="Share live location"></div>
  <div aria-hidden="true"><div tabindex="0"></div></div>
  <div style="display: none"><div role="button" tabindex="0"></div></div>
  <p>The server could not complete the request. (HTTP_500)</p>
  <p>Wrong code (OTP_INVALID)</p>
  <p>SYP 4,500,000</p>
`;

/** An empty control has no box, and the check passes over what has none: give each one. */
const BOXES = '<style>div, p { min-width: 24px; min-height: 24px; }</style>';

test.describe('the walk’s semantics check', () => {
  // The tests are registered while the file loads. Playwright refuses two tests with the same
  // title, so the first text of a new row has to be unique.
  for (const [what, html, fault] of FAULTY) {
    test(`names ${what}`, async ({ page }) => {
      // The style stands before the body tag, so the parser puts it in the head, outside the
      // `document.body` that the check walks.
      await page.setContent(`${BOXES}<body>${html}</body>`);
      // Exact equality pins the wording and the count. In the nested case both controls carry an
      // `aria-label`, so the nesting is the one thing left to report.
      expect(await semanticsFaults(page)).toEqual([fault]);
    });
  }

  test('passes named controls that say their state and value', async ({ page }) => {
    // One page holds all the sound cases, so a failure prints the unexpected faults, and their
    // text tells which case caused them.
    await page.setContent(`${BOXES}<body>${SOUND}</body>`);
    expect(await semanticsFaults(page)).toEqual([]);
  });
});
