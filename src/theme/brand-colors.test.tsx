import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from './app-theme';
import { AppThemeProvider, useBrandColors } from './app-theme-provider';
import { BrandColors } from './brand-colors';

describe('BrandColors', () => {
  it('builds the light palette with containers over white', () => {
    expect({ ...BrandColors.fromTokens() }).toEqual({
      success: '#00AC5F',
      onSuccess: '#FFFFFF',
      successContainer: '#DBF3E9',
      warning: '#EAB532',
      onWarning: '#1F1300',
      warningContainer: '#FBF2DA',
      danger: '#DB1A2B',
      onDanger: '#FFFFFF',
      dangerContainer: '#FADFE1',
      clientAccent: '#2AAF3D',
      clientAccentForeground: '#09200B',
      driverAccent: '#2954BC',
      driverAccentForeground: '#FAFEFF',
    });
  });

  it('builds the dark palette with containers over navy and dark content colours', () => {
    const dark = BrandColors.darkFromTokens();
    const light = BrandColors.fromTokens();
    expect(dark).toMatchObject({
      onSuccess: '#062D1F',
      successContainer: '#0F514C',
      onWarning: '#2B1A00',
      warningContainer: '#55563F',
      onDanger: '#2D0A0D',
      dangerContainer: '#4C283D',
    });
    for (const same of ['success', 'warning', 'danger', 'clientAccent', 'driverAccentForeground'] as const) {
      expect(dark[same]).toBe(light[same]);
    }
  });

  it('makes a new palette on every call', () => {
    expect(BrandColors.fromTokens()).not.toBe(BrandColors.fromTokens());
  });

  it('interpolates per channel and ignores other extensions', () => {
    const light = BrandColors.fromTokens();
    const dark = BrandColors.darkFromTokens();
    expect({ ...light.lerp(dark, 0) }).toEqual({ ...light });
    expect({ ...light.lerp(dark, 1) }).toEqual({ ...dark });
    // #FFFFFF → #062D1F halfway: (255+6)/2, (255+45)/2, (255+31)/2, rounded.
    expect(light.lerp(dark, 0.5).onSuccess).toBe('#83968F');
    expect(light.lerp({ success: '#000000' }, 0.5)).toBe(light);
  });

  it('is read from the theme in force, and is the light palette above any theme', () => {
    const seen: BrandColors[] = [];
    function Probe() {
      seen.push(useBrandColors());
      return <Text>x</Text>;
    }
    render(<Probe />);
    render(
      <AppThemeProvider theme={AppTheme.dark('tajawal')}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(seen[0]?.onSuccess).toBe('#FFFFFF');
    expect(seen[1]).toBe(AppTheme.dark('tajawal').brand);
  });
});
