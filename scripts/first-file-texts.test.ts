import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstAreasEn } from '@/l10n/texts';

import {
  checkFirstFileTexts,
  iconNamesIn,
  laterIconNames,
  laterTextNames,
  textNamesReadIn,
} from './first-file-texts';

describe('texts the first file reads', () => {
  it('lists the later areas only', () => {
    const names = laterTextNames();
    expect(names).toContain('walletTitle');
    const first = Object.values(firstAreasEn).flatMap((area) => Object.keys(area));
    expect(first).toContain('loginTitle');
    expect(names.filter((name) => first.includes(name))).toEqual([]);
  });

  it.each([
    ['a property', 'var t=e.walletTitle;', ['walletTitle']],
    ['a call', 'n.walletTopUp(3)', ['walletTopUp']],
    ['a destructured member', 'const{walletTitle:a,x:b}=l', ['walletTitle']],
    ['a short destructured member', 'const{x,walletTitle}=l', ['walletTitle']],
    ['a quoted key', 'l["walletTitle"]', ['walletTitle']],
    ['a longer name', 'e.walletTitleLong;e.xwalletTitle', []],
    ['a text', '"walletTitle is a name"', []],
  ])('finds %s', (_, code, found) => {
    expect(textNamesReadIn(code, ['walletTitle', 'walletTopUp'])).toEqual(found);
  });

  it('finds the later icons a script names, by their own names only', () => {
    expect(laterIconNames()).toContain('chevronBack');
    expect(laterIconNames()).not.toContain('search');
    expect(laterIconNames()).not.toContain('phone');
    expect(
      iconNamesIn('f({name:"chevronBack"});g("chevronBackward")', ['chevronBack', 'calendarMonth']),
    ).toEqual(['chevronBack']);
  });

  it('stops an export whose first scripts read a later text, and passes one whose lazy file does', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-texts-'));
    try {
      mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
      const put = (name: string, code: string) =>
        writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), code);
      writeFileSync(
        join(dir, 'index.html'),
        '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
      );
      put('index-1.js', 'var t=l.loginTitle;');
      put('signed-in-views-2.js', 'var t=l.walletTitle;');
      expect(() => checkFirstFileTexts(dir)).not.toThrow();
      put('index-1.js', 'var t=l.loginTitle,u=l.walletTitle;');
      expect(() => checkFirstFileTexts(dir)).toThrow(/later areas.*walletTitle/);
      put('index-1.js', 'var t=l.loginTitle;i({name:"chevronBack"})');
      expect(() => checkFirstFileTexts(dir)).toThrow(/icons.*chevronBack/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
