import type { Page } from '@playwright/test';

import type { WalkCheck } from './walk-checks';

/** A visible text drawn with less contrast than WCAG asks against what lies under it. */
export interface ContrastFailure {
  /** The nearest test id around the text. */
  testId: string;
  text: string;
  ratio: number;
  /** 4.5, or 3 for large text. */
  needed: number;
  color: string;
  background: string;
}

/** Stores the appearance choice before the app starts, as the settings' appearance sheet would. */
export async function chooseAppearance(page: Page, variant: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((v: string) => {
    window.localStorage.setItem('velanturo_app_theme_variant', JSON.stringify({ t: 'text', v }));
  }, variant);
}

/**
 * Every text on the screen that a person can see, with its contrast against its effective background: the first
 * opaque `background-color` up its ancestors with the translucent ones above it composited over it (the page's
 * white where none is opaque), and every colour stop of a gradient in between. Texts under an opacity near zero,
 * outside the viewport or covered by something else are not seen and not checked, nor are the texts of controls
 * marked inactive (`aria-disabled`), which WCAG leaves free. Input values and placeholders count as texts.
 */
export function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];

    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const parts = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? (parts[3] ?? 1) : 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + bottom[0] * (1 - a),
        top[1] * a + bottom[1] * (1 - a),
        top[2] * a + bottom[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratioOf = (a: Rgba, b: Rgba): number => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

    /** What an element paints under its children: its colour, or each stop of its gradient. */
    const paintOf = (e: Element): Rgba[] => {
      const style = getComputedStyle(e);
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)]
        .map((m) => parse(m[0]))
        .filter((c): c is Rgba => c !== null);
      if (stops.length > 0) return stops;
      const color = parse(style.backgroundColor);
      return color && color[3] > 0 ? [color] : [];
    };
    const covers = (e: Element, x: number, y: number): boolean => {
      const r = e.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    };

    /**
     * The backgrounds a text at (x, y) may lie on, one per gradient stop on the way down: its ancestors' paints and,
     * between them, the absolutely placed layers drawn before the way up (a gradient or a tint filling a card).
     */
    const backgroundsOf = (element: Element, x: number, y: number): Rgba[] => {
      const layers: Rgba[][] = [];
      let child: Element | null = null;
      for (let e: Element | null = element; e; child = e, e = e.parentElement) {
        const beneath: Rgba[][] = [];
        for (const sibling of Array.from(e.children)) {
          if (sibling === child) break;
          if (getComputedStyle(sibling).position !== 'absolute' || !covers(sibling, x, y)) continue;
          if (seenOpacity(sibling) < 0.1) continue;
          const paint = paintOf(sibling);
          if (paint.length > 0) beneath.unshift(paint);
        }
        const own = paintOf(e);
        for (const layer of [...beneath, ...(own.length > 0 ? [own] : [])]) {
          layers.push(layer);
          if (layer.every((c) => c[3] >= 1)) return composite(layers);
        }
      }
      return composite(layers);
    };
    const composite = (layers: Rgba[][]): Rgba[] => {
      let below: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of [...layers].reverse())
        below = layer.flatMap((top) => below.map((b) => over(top, b)));
      return below;
    };

    const seenOpacity = (element: Element): number => {
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return 0;
        opacity *= Number(style.opacity);
      }
      return opacity;
    };

    const testIdOf = (element: Element): string =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? '(no test id)';

    const isSeenAt = (element: Element, x: number, y: number): boolean => {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (hit === element || element.contains(hit) || hit.contains(element)) return true;
      // Texts that let touches through are not hit-tested; anything opaque above them still is.
      return getComputedStyle(element).pointerEvents === 'none' && !hit.closest('[aria-modal="true"]');
    };

    const failures: ContrastFailure[] = [];
    /** Checks one line of a text; true when it fails. */
    const check = (element: Element, text: string, colorCss: string, rect: DOMRect): boolean => {
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      if (rect.width < 1 || rect.height < 1 || !isSeenAt(element, cx, cy)) return false;
      if (seenOpacity(element) < 0.1) return false;
      // An inactive control asks for no contrast (WCAG 1.4.3), once it says it is inactive.
      if (element.closest('[aria-disabled="true"], :disabled')) return false;
      const color = parse(colorCss);
      if (!color || color[3] === 0) return false;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const familyWeight = Number(/_(\d)00/.exec(style.fontFamily)?.[1] ?? 0) * 100;
      const weight = Math.max(Number(style.fontWeight) || 400, familyWeight);
      const needed = size >= 24 || (size >= 18.66 && weight >= 700) ? 3 : 4.5;
      for (const background of backgroundsOf(element, cx, cy)) {
        const drawn = over(color, background);
        const ratio = ratioOf(drawn, background);
        if (ratio + 1e-6 < needed) {
          failures.push({
            testId: testIdOf(element),
            text: text.trim().slice(0, 60),
            ratio: Math.round(ratio * 100) / 100,
            needed,
            color: show(drawn),
            background: show(background),
          });
          return true;
        }
      }
      return false;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!text.trim() || !element || element.closest('script, style, noscript, svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const color = getComputedStyle(element).color;
      Array.from(range.getClientRects()).some((rect) => check(element, text, color, rect));
    }
    // Only fields that show what is typed: a switch's checkbox carries the value "on" but never draws it.
    const typed = new Set(['text', 'search', 'tel', 'email', 'url', 'number', 'password', 'textarea']);
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = input as HTMLInputElement;
      if (!typed.has(field.type)) continue;
      const rect = field.getBoundingClientRect();
      if (field.value) check(field, field.value, getComputedStyle(field).color, rect);
      else if (field.placeholder)
        check(field, field.placeholder, getComputedStyle(field, '::placeholder').color, rect);
    }
    return failures;
  });
}

/** The screen walk's contrast check: every text on show reads on what it is drawn on. */
export const contrastCheck: WalkCheck = async (page) =>
  (await contrastFailures(page)).map((f) => ({
    message: `${f.testId} "${f.text}": ${f.ratio} (needs ${f.needed}) — ${f.color} on ${f.background}`,
  }));
