import { themeFor } from '@test/render';

import { SettingsFieldLayout } from './settings-field-layout';

const c = themeFor().colors;
const at = (focused: boolean) => ({ focused, enabled: true });

describe('the settings field decoration', () => {
  it.each([
    ['a blank error', { errorText: '   ' }, null],
    ['an error on a locked field', { errorText: 'Required', lockedAppearance: true }, null],
    ['an error on an open field', { errorText: 'Required' }, 'Required'],
  ])('shows %s as %s', (_, options, shown) => {
    expect(SettingsFieldLayout.outlinedFieldDecoration(c, 'Name', options).errorText).toBe(shown);
  });

  it.each([
    ['open, no error', {}, 1, 1.5, c.primary],
    ['open, with an error', { errorText: 'Required' }, 1.5, 2, c.error],
    ['locked', { lockedAppearance: true }, 1, 1, undefined],
  ])('outlines a field %s at rest and focused', (_, options, rest, focused, focusColor) => {
    const decoration = SettingsFieldLayout.outlinedFieldDecoration(c, 'Name', options);
    expect(decoration.borderFor(at(false)).width).toBe(rest);
    expect(decoration.borderFor(at(true)).width).toBe(focused);
    if (focusColor) expect(decoration.borderFor(at(true)).color).toBe(focusColor);
    expect(decoration.borderFor({ focused: true, enabled: false }).width).toBe(1);
  });

  it('fills a locked field with the highest container colour and wraps errors over three lines', () => {
    expect(SettingsFieldLayout.outlinedFieldDecoration(c, 'Phone', { lockedAppearance: true }).fill).toBe(
      c.surfaceContainerHighest,
    );
    expect(SettingsFieldLayout.outlinedFieldDecoration(c, 'Phone').errorMaxLines).toBe(3);
  });
});
