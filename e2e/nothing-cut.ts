import type { Page } from '@playwright/test';

import type { WalkCheck } from './walk-checks';

/** Something a person cannot read or reach whole on the screen as it is laid out. */
export interface CutFailure {
  /** The nearest test id around the element. */
  testId: string;
  /** What is wrong, in a few words: "ends in an ellipsis", "glyphs cut at the bottom by 2 px", … */
  problem: string;
  /** The text concerned (shortened), or the covered control's name. */
  text: string;
}

/**
 * Everything on the screen on show that hides part of what a person needs, measured as laid out in one pass:
 * - a text cut short: ended in an ellipsis, held to fewer lines than it has, or running out of a box that clips it;
 * - glyphs cut at their top or bottom by the box that clips them (a line height too small for the typeface): the
 *   ink of the text's own glyphs is measured in its own face, so a tall Arabic face counts as it is drawn;
 * - an element reaching beyond the window's sides (what scrolls sideways inside a box is in that box), the page
 *   or a box scrolled sideways, a word broken over two lines;
 * - two texts drawn over each other;
 * - the transient message drawn over a control.
 * Only the screen on show counts: a page covered by another, a hidden tab (opacity 0) or anything invisible is
 * left out, but a scrolling list is checked down to its end, not only where it stands.
 */
export function nothingCutFailures(page: Page): Promise<CutFailure[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    type Box = { left: number; top: number; right: number; bottom: number };
    const failures: { testId: string; problem: string; text: string }[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (e: Element) => {
      let s = styles.get(e);
      if (!s) styles.set(e, (s = getComputedStyle(e)));
      return s;
    };
    const testIdOf = (e: Element): string =>
      e.closest('[data-testid]')?.getAttribute('data-testid') ?? `(${e.tagName.toLowerCase()})`;
    const short = (text: string) => {
      const t = text.replace(/\s+/g, ' ').trim();
      return t.length > 60 ? `${t.slice(0, 57)}…` : t;
    };
    const px = (n: number) => `${Math.round(n * 10) / 10} px`;

    const invisible = new Map<Element, boolean>();
    const isInvisible = (e: Element | null): boolean => {
      if (!e) return false;
      const known = invisible.get(e);
      if (known !== undefined) return known;
      const s = style(e);
      const out =
        s.display === 'none' ||
        s.visibility === 'hidden' ||
        Number(s.opacity) < 0.1 ||
        isInvisible(e.parentElement);
      invisible.set(e, out);
      return out;
    };

    const scrollsY = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
    const scrollsX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip';
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
    const paddingBox = (e: Element): Box => {
      const r = e.getBoundingClientRect();
      const left = r.left + e.clientLeft;
      const top = r.top + e.clientTop;
      // A scaled box (a label scaled down to fit) reports its client size unscaled.
      const sx =
        e.clientWidth > 0 && (e as HTMLElement).offsetWidth > 0
          ? r.width / (e as HTMLElement).offsetWidth
          : 1;
      const sy =
        e.clientHeight > 0 && (e as HTMLElement).offsetHeight > 0
          ? r.height / (e as HTMLElement).offsetHeight
          : 1;
      const box = { left, top, right: left + e.clientWidth * sx, bottom: top + e.clientHeight * sy };
      // `overflow: clip` may let content paint a margin past the box.
      const s = style(e);
      const margin = parseFloat(s.getPropertyValue('overflow-clip-margin')) || 0;
      const mx = s.overflowX === 'clip' ? margin : 0;
      const my = s.overflowY === 'clip' ? margin : 0;
      return { left: box.left - mx, top: box.top - my, right: box.right + mx, bottom: box.bottom + my };
    };

    /**
     * Whether an element belongs to the screen on show: the box it scrolls in (or itself, outside one) is hit by
     * the pointer at one of a few points, so it is not under a page pushed over it.
     */
    const liveScrollers = new Map<Element, boolean>();
    const hits = (target: Element, box: Box): boolean => {
      const left = Math.max(0, box.left);
      const right = Math.min(W, box.right);
      const top = Math.max(0, box.top);
      const bottom = Math.min(H, box.bottom);
      if (right - left < 1 || bottom - top < 1) return false;
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        const hit = document.elementFromPoint(left + (right - left) * fx, top + (bottom - top) * fy);
        if (hit && (target.contains(hit) || hit.contains(target))) return true;
      }
      return false;
    };
    const isLive = (e: Element): boolean => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrollsY(style(a)) && a.scrollHeight > a.clientHeight) {
          let live = liveScrollers.get(a);
          if (live === undefined) liveScrollers.set(a, (live = hits(a, a.getBoundingClientRect())));
          return live;
        }
      }
      return hits(e, e.getBoundingClientRect());
    };

    /** The part of the window an element's content can be seen in: inside every box around it that clips. */
    const seenIn = new Map<Element, Box>();
    const visibleBoxOf = (e: Element | null): Box => {
      if (!e || e === document.documentElement) return { left: 0, top: 0, right: W, bottom: H };
      const known = seenIn.get(e);
      if (known) return known;
      const outer = visibleBoxOf(e.parentElement);
      const s = style(e);
      const box = { ...outer };
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const own = paddingBox(e);
        if (s.overflowX !== 'visible')
          [box.left, box.right] = [Math.max(box.left, own.left), Math.min(box.right, own.right)];
        if (s.overflowY !== 'visible')
          [box.top, box.bottom] = [Math.max(box.top, own.top), Math.min(box.bottom, own.bottom)];
      }
      seenIn.set(e, box);
      return box;
    };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });

    const canvas = document.createElement('canvas').getContext('2d')!;
    /** The ink of a text in its element's face: how far above and below the baseline its glyphs reach. */
    const inkOf = (text: string, s: CSSStyleDeclaration) => {
      canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const m = canvas.measureText(text);
      return {
        ascent: m.actualBoundingBoxAscent,
        descent: m.actualBoundingBoxDescent,
        fontAscent: m.fontBoundingBoxAscent,
        fontHeight: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
      };
    };

    // 1. Texts cut short: an ellipsis, a line clamp, or lines running out of a box that clips them.
    const shortened = new Set<Element>();
    for (const e of Array.from(document.body.querySelectorAll('*'))) {
      const s = style(e);
      const clamp = (s as unknown as { webkitLineClamp?: string }).webkitLineClamp;
      const ellipsis = s.textOverflow === 'ellipsis';
      const clamped = clamp !== undefined && clamp !== 'none' && clamp !== '';
      if (!ellipsis && !clamped) continue;
      if (!(e.textContent ?? '').trim() || isInvisible(e)) continue;
      const cutSideways = ellipsis && e.scrollWidth > e.clientWidth;
      const cutBelow = clamped && e.scrollHeight > e.clientHeight + 1;
      if (!cutSideways && !cutBelow) continue;
      // scrollWidth and scrollHeight are rounded: lay the text out once more without its limit to be sure.
      const el = e as HTMLElement;
      const kept = el.style.cssText;
      const box = el.getBoundingClientRect();
      if (clamped) {
        el.style.setProperty('-webkit-line-clamp', 'none');
        el.style.maxHeight = 'none';
        el.style.height = 'auto';
      } else {
        el.style.maxWidth = 'none';
        el.style.width = 'max-content';
      }
      const natural = el.getBoundingClientRect();
      el.style.cssText = kept;
      const taller = clamped && natural.height > box.height + 1;
      const wider = !clamped && natural.width > box.width + 0.5;
      if (!taller && !wider) continue;
      if (!isLive(e)) continue;
      shortened.add(e);
      failures.push({
        testId: testIdOf(e),
        problem: taller ? 'has lines left out' : 'ends in an ellipsis',
        text: short(e.textContent ?? ''),
      });
    }

    const wordRects = (node: Node): DOMRect[] => {
      const rects: DOMRect[] = [];
      for (const word of (node.textContent ?? '').matchAll(/\S+/gu)) {
        const range = document.createRange();
        range.setStart(node, word.index!);
        range.setEnd(node, word.index! + word[0].length);
        rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5));
      }
      return rects;
    };

    // 2. Text clipped by a box: lines outside it, glyphs cut at its edges. Boxes beyond the nearest one that
    // scrolls (on that axis) do not count: what lies past them is scrolled to, not cut.
    const textElements = new Map<Element, Box[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!text.trim() || !owner || owner.closest('script, style, noscript, svg, title')) continue;
      if (isInvisible(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
      if (lines.length === 0) continue;
      const s = style(owner);
      // A text drawn scaled (a plate scaled down to fit its card) has its line boxes scaled, its face's metrics not.
      const drawn = (owner as HTMLElement).offsetHeight;
      const scale = drawn > 0 ? owner.getBoundingClientRect().height / drawn : 1;
      const measured = inkOf(text.trim(), s);
      const ink = {
        ascent: measured.ascent * scale,
        descent: measured.descent * scale,
        fontAscent: measured.fontAscent * scale,
        fontHeight: measured.fontHeight * scale,
      };
      // A face the canvas could not draw the text in (not yet loaded) measures another face's ink: leave it.
      const inkKnown = Math.abs(lines[0]!.height - ink.fontHeight) <= 1.5;

      // Where its letters are drawn, as far as the boxes around it let them be seen: a tall face's line box
      // reaches far above and below its letters.
      const seen = visibleBoxOf(owner);
      const list = textElements.get(owner) ?? [];
      list.push(
        ...lines.map((r) =>
          intersect(seen, {
            left: r.left,
            right: r.right,
            top: inkKnown ? r.top + ink.fontAscent - ink.ascent : r.top,
            bottom: inkKnown ? r.top + ink.fontAscent + ink.descent : r.bottom,
          }),
        ),
      );
      textElements.set(owner, list);
      if (Array.from(shortened).some((cut) => cut.contains(owner))) continue;
      let doneX = false;
      let doneY = false;
      let problem: string | null = null;
      for (
        let a: Element | null = owner;
        a && a !== document.documentElement && !(doneX && doneY);
        a = a.parentElement
      ) {
        const as = style(a);
        const clip = paddingBox(a);
        if (!doneX && clipsX(as)) {
          const past = (rects: readonly DOMRect[]) =>
            Math.max(...rects.map((r) => Math.max(clip.left - r.left, r.right - clip.right)));
          let beyond = past(lines);
          // A line's trailing space hangs past its box where the text wraps (spaces are kept as written, so
          // they are not dropped at a soft wrap); it draws nothing. Only the words' own boxes count.
          if (beyond > 1) beyond = past(wordRects(node));
          if (beyond > 1) {
            problem = `runs ${px(beyond)} out of ${a === owner ? 'its box' : testIdOf(a)} sideways`;
            break;
          }
        }
        if (!doneY && clipsY(as)) {
          const outside = lines.filter((r) => r.bottom <= clip.top + 1 || r.top >= clip.bottom - 1).length;
          if (outside > 0) {
            problem = `has ${outside} of ${lines.length} lines outside ${a === owner ? 'its box' : testIdOf(a)}`;
            break;
          }
          if (!inkKnown) {
            if (scrollsX(as)) doneX = true;
            doneY = true;
            continue;
          }
          const top = Math.max(...lines.map((r) => clip.top - (r.top + ink.fontAscent - ink.ascent)));
          const bottom = Math.max(...lines.map((r) => r.top + ink.fontAscent + ink.descent - clip.bottom));
          if (top > 1 || bottom > 1) {
            const where = top > 1 && bottom > 1 ? 'top and bottom' : top > 1 ? 'top' : 'bottom';
            problem = `has its glyphs cut at the ${where} by ${px(Math.max(top, bottom))}`;
            break;
          }
        }
        if (scrollsX(as)) doneX = true;
        if (scrollsY(as)) doneY = true;
      }
      if (problem !== null && isLive(owner))
        failures.push({ testId: testIdOf(owner), problem, text: short(text) });
    }

    // 3. Elements reaching beyond the window's sides, as far as the boxes around them let them be seen.
    const clipOf = new Map<Element, [number, number]>();
    const visibleX = (e: Element): [number, number] => {
      const known = clipOf.get(e);
      if (known) return known;
      const parent = e.parentElement;
      let range: [number, number] =
        parent && parent !== document.documentElement ? visibleX(parent) : [-Infinity, Infinity];
      const s = style(e);
      if (s.overflowX !== 'visible') {
        const box = paddingBox(e);
        range = [Math.max(range[0], box.left), Math.min(range[1], box.right)];
      }
      clipOf.set(e, range);
      return range;
    };
    const beyond: Element[] = [];
    for (const e of Array.from(document.body.querySelectorAll('*'))) {
      if (isInvisible(e) || (e.closest('svg') !== null && e.tagName.toLowerCase() !== 'svg')) continue;
      const r = e.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const parent = e.parentElement;
      const [lo, hi] = parent ? visibleX(parent) : [-Infinity, Infinity];
      const left = Math.max(r.left, lo);
      const right = Math.min(r.right, hi);
      if (right - left < 1) continue;
      if (left < -0.5 || right > W + 0.5) beyond.push(e);
    }
    for (const e of beyond) {
      if (beyond.some((other) => other !== e && other.contains(e))) continue;
      if (!isLive(e)) continue;
      const r = e.getBoundingClientRect();
      failures.push({
        testId: testIdOf(e),
        problem: `reaches beyond the window (${Math.round(r.left)}..${Math.round(r.right)} of 0..${W})`,
        text: short(e.textContent ?? ''),
      });
    }
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > W) {
      failures.push({ testId: '(document)', problem: `scrolls sideways to ${doc.scrollWidth} px`, text: '' });
    }
    // A box scrolled sideways by itself (a focused field that was too wide for it drags it along), a field whose
    // text is wider than it, or a box that clips scrolled up all the same (the browser brings a focused control
    // into view even there), which hides its top.
    for (const e of Array.from(document.body.querySelectorAll('*'))) {
      if ((e.scrollLeft === 0 && e.scrollTop === 0) || isInvisible(e) || !isLive(e)) continue;
      if (e.scrollLeft !== 0)
        failures.push({
          testId: testIdOf(e),
          problem: `is scrolled ${Math.round(e.scrollLeft)} px sideways`,
          text: '',
        });
      if (e.scrollTop !== 0 && clipsY(style(e)))
        failures.push({
          testId: testIdOf(e),
          problem: `hides its top ${Math.round(e.scrollTop)} px`,
          text: '',
        });
    }

    // A word broken over two lines: no room was made for it, so it was split where it does not break.
    for (const [owner] of textElements) {
      if (!isLive(owner)) continue;
      for (const node of Array.from(owner.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/[\p{L}\p{N}\p{M}]{2,}/gu)) {
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          const tops = Array.from(range.getClientRects())
            .filter((r) => r.width > 0.5)
            .map((r) => r.top)
            .sort((a, b) => a - b);
          const lines = tops.filter((top, i) => i === 0 || top - tops[i - 1]! > 2).length;
          if (lines > 1) {
            failures.push({
              testId: testIdOf(owner),
              problem: `breaks the word "${word[0]}" over ${lines} lines`,
              text: short(text),
            });
          }
        }
      }
    }

    // 4. Texts drawn over each other (the message layer is judged below).
    const message = document.querySelector('[data-testid="app.transient_message"]');
    const placed = Array.from(textElements.entries())
      .filter(([e]) => !(message && message.contains(e)))
      .flatMap(([e, boxes]) => boxes.map((b) => ({ e, b })))
      .filter(({ b }) => b.right - b.left >= 1 && b.bottom - b.top >= 1)
      .sort((x, y) => x.b.top - y.b.top);
    const overlapping = new Set<string>();
    for (let i = 0; i < placed.length; i++) {
      const one = placed[i]!;
      for (let j = i + 1; j < placed.length && placed[j]!.b.top < one.b.bottom; j++) {
        const other = placed[j]!;
        if (one.e === other.e || one.e.contains(other.e) || other.e.contains(one.e)) continue;
        const w = Math.min(one.b.right, other.b.right) - Math.max(one.b.left, other.b.left);
        const h = Math.min(one.b.bottom, other.b.bottom) - Math.max(one.b.top, other.b.top);
        // The tails of one line may reach the tops of the next; letters drawn over each other overlap by more.
        if (w < 2 || h < Math.min(one.b.bottom - one.b.top, other.b.bottom - other.b.top) * 0.35) continue;
        const key = [testIdOf(one.e), testIdOf(other.e)].join(' / ');
        if (overlapping.has(key) || !isLive(one.e) || !isLive(other.e)) continue;
        overlapping.add(key);
        failures.push({
          testId: testIdOf(one.e),
          problem: `is drawn over "${short(other.e.textContent ?? '')}" (${testIdOf(other.e)})`,
          text: short(one.e.textContent ?? ''),
        });
      }
    }

    // 5. The transient message over a control of the page.
    if (message && !isInvisible(message)) {
      const m = message.getBoundingClientRect();
      const controls = document.querySelectorAll(
        'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [tabindex="0"]',
      );
      for (const control of Array.from(controls)) {
        if (message.contains(control) || isInvisible(control)) continue;
        const r = control.getBoundingClientRect();
        const w = Math.min(m.right, r.right) - Math.max(m.left, r.left);
        const h = Math.min(m.bottom, r.bottom) - Math.max(m.top, r.top);
        if (w < 1 || h < 1) continue;
        // Only a control that would be seen there without the message: not one under a page or scrolled away.
        const x = Math.max(m.left, r.left) + w / 2;
        const y = Math.max(m.top, r.top) + h / 2;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !message.contains(hit)) continue;
        const under = document
          .elementsFromPoint(x, y)
          .find((below) => !message.contains(below) && !below.contains(message));
        if (!under || !(under === control || control.contains(under))) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        failures.push({
          testId: testIdOf(control),
          problem: `is covered by the message (${Math.round(h)} of ${Math.round(r.height)} px)`,
          text: short(name),
        });
      }
    }
    return failures;
  });
}

/** One line per failure, for an assertion's message. */
export function describeCut(failure: CutFailure): string {
  return `${failure.testId} ${failure.problem}: "${failure.text}"`;
}

/** The screen walk's check: nothing a person needs cut short, clipped, out of the window or under a message. */
export const nothingCutCheck: WalkCheck = async (page) =>
  (await nothingCutFailures(page)).map((failure) => ({ message: describeCut(failure) }));
