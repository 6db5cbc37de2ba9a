import { AppButtonStyles, buttonBoxStyle } from './app-button-styles';
import { AppTheme } from './app-theme';

const themes = [AppTheme.light('tajawal'), AppTheme.dark('tajawal'), AppTheme.colorful('tajawal')];
const spacing = (h: number, v: number) => ({ start: h, top: v, end: h, bottom: v });

describe('AppButtonStyles under the three themes', () => {
  it.each(themes.map((t) => [t.name, t] as const))('%s: the theme wins over the presets', (_name, theme) => {
    const wide = {
      minimumSize: { width: 64, height: 48 },
      padding: spacing(20, 14),
      tapTargetSize: 'padded',
    };
    expect(AppButtonStyles.wideFilled(theme)).toMatchObject({ ...wide, shape: 'pill' });
    expect(AppButtonStyles.wideFilled(theme).density).toBeUndefined();
    expect(AppButtonStyles.wideOutlined(theme)).toMatchObject({ ...wide, shape: 'pill' });
    expect(AppButtonStyles.dialogPrimary(theme)).toMatchObject({
      ...wide,
      shape: 'pill',
      density: 'compact',
    });
    expect(AppButtonStyles.inlinePillFilled(theme)).toMatchObject({
      ...wide,
      shape: 'pill',
      density: 'compact',
    });
    expect(AppButtonStyles.inlinePillOutlined(theme)).toMatchObject({ ...wide, density: 'compact' });
    for (const dense of [AppButtonStyles.textButtonDense(theme), AppButtonStyles.dialogSecondary(theme)]) {
      expect(dense).toMatchObject({
        minimumSize: { width: 48, height: 44 },
        padding: spacing(12, 10),
        tapTargetSize: 'padded',
        density: 'compact',
      });
      expect(dense.shape).toBeUndefined();
    }
    // Colours and labels stay the theme's.
    expect(AppButtonStyles.wideFilled(theme).background).toBe(theme.colors.primary);
  });

  it('keeps the full width and 56 px of the tonal preset, which is a button style of its own', () => {
    expect(AppButtonStyles.wideTonalHeight()).toEqual({
      minimumSize: { width: 'full', height: 56 },
      tapTargetSize: 'padded',
      shape: 'pill',
    });
  });

  it('resolves to the preset alone where the theme has no style for the kind', () => {
    const bare = { buttons: { filled: null, outlined: null, text: null } };
    expect(AppButtonStyles.dialogPrimary(bare)).toMatchObject({
      minimumSize: { width: 72, height: 40 },
      padding: spacing(16, 10),
      shape: { radius: 10 },
    });
    expect(AppButtonStyles.inlinePillFilled(bare).padding).toEqual({ start: 12, top: 8, end: 14, bottom: 8 });
  });
});

describe('buttonBoxStyle', () => {
  it('lays a style out with start/end spacing, compact shrink and a 48 px touch area', () => {
    const { box, hitSlop } = buttonBoxStyle(AppButtonStyles.compactStadiumOverlay());
    expect(box).toMatchObject({
      minHeight: 30,
      minWidth: 0,
      paddingStart: 12,
      paddingEnd: 14,
      borderRadius: 999,
    });
    expect(hitSlop).toBeUndefined();
    const tonal = buttonBoxStyle(AppButtonStyles.wideTonalHeight());
    expect(tonal.box).toMatchObject({ alignSelf: 'stretch', minHeight: 56 });
    const dense = buttonBoxStyle(AppButtonStyles.textButtonDense(AppTheme.light('tajawal')));
    expect(dense.box.minHeight).toBe(36);
    expect(dense.hitSlop).toBe(6);
  });
});
