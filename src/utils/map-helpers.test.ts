import { AppLocalizationsAr, AppLocalizationsEn, type AppLocalizations } from '@/l10n/app-localizations';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/external-url';

import type * as MapStyleModule from './google-map-style';
import { GoogleMapStyle, type MapStyleContext } from './google-map-style';
import { centerOfLatLngs, googleBoundsFromPoints } from './google-maps-compat';
import { outlinedDrivingPolyline, routePreviewDrivingPolyline } from './google-maps-polylines';
import { latLng } from './lat-lng';
import { tryLaunchExternalUrl } from '@/services/launch-external-url';
import { launchGoogleMapsTurnByTurn } from '@/services/launch-google-maps-navigation';

jest.mock('@/platform/external-url', () => ({
  canOpenExternalUrl: jest.fn(async () => false),
  openExternalUrl: jest.fn(async () => true),
}));
const canOpen = jest.mocked(canOpenExternalUrl);
const open = jest.mocked(openExternalUrl);

beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(false);
  open.mockReset().mockResolvedValue(true);
});

const ROUTE = [latLng(33.5, 36.3), latLng(34, 36.5), latLng(34.7, 36.7)];

describe('route lines', () => {
  it('the route preview: halo, white border and green route, drawn in that order over the same points', () => {
    const lines = routePreviewDrivingPolyline('rgba(46, 125, 50, 0.28)', 'route', ROUTE);
    expect(lines.map((l) => [l.id, l.strokeColor, l.strokeWidth, l.zIndex])).toEqual([
      ['route_halo', 'rgba(46, 125, 50, 0.28)', 16, 0],
      ['route_border', 'rgba(255, 255, 255, 0.92)', 8, 1],
      ['route', '#43A047', 5, 2],
    ]);
    for (const line of lines) {
      expect(line).toMatchObject({
        coordinates: ROUTE,
        geodesic: true,
        lineCap: 'round',
        lineJoin: 'round',
        tappable: false,
      });
    }
  });

  it('the outlined line: white border under the given colour', () => {
    expect(
      outlinedDrivingPolyline('#152D44', 'corridor', ROUTE).map((l) => [
        l.id,
        l.strokeColor,
        l.strokeWidth,
        l.zIndex,
      ]),
    ).toEqual([
      ['corridor_border', 'rgba(255, 255, 255, 0.88)', 8, 0],
      ['corridor', '#152D44', 5, 1],
    ]);
  });

  it.each([[[]], [[latLng(33.5, 36.3)]]])('fewer than two points draw nothing (%j)', (points) => {
    expect(routePreviewDrivingPolyline('#000', 'r', points)).toEqual([]);
    expect(outlinedDrivingPolyline('#000', 'r', points)).toEqual([]);
  });
});

describe('points to camera targets', () => {
  it('centre and bounds of a set of points', () => {
    expect(centerOfLatLngs([latLng(33, 36), latLng(35, 37), latLng(34, 38)])).toEqual(latLng(34, 37));
    expect(googleBoundsFromPoints(ROUTE)).toEqual({
      southwest: latLng(33.5, 36.3),
      northeast: latLng(34.7, 36.7),
    });
    expect(googleBoundsFromPoints([])).toEqual({ southwest: latLng(0, 0), northeast: latLng(0, 0) });
  });
});

describe('GoogleMapStyle', () => {
  it('has no dark style before the preload', () => {
    jest.isolateModules(() => {
      const { GoogleMapStyle: fresh } = jest.requireActual<typeof MapStyleModule>('./google-map-style');
      expect(fresh.forContext({ themeVariant: 'dark', platformIsDark: true })).toBeNull();
    });
  });

  it.each<[MapStyleContext, boolean]>([
    [{ themeVariant: 'dark', platformIsDark: false }, true],
    [{ themeVariant: 'system', platformIsDark: true }, true],
    [{ themeVariant: 'system', platformIsDark: false }, false],
    [{ themeVariant: 'colorful', platformIsDark: true }, false],
    [{ themeVariant: 'light', platformIsDark: true, themeIsDark: true }, false],
    [{ themeVariant: null, platformIsDark: false, themeIsDark: true }, true],
    [{ platformIsDark: true, themeIsDark: false }, false],
  ])('after the preload, %j gives the dark style: %s', async (context, dark) => {
    await GoogleMapStyle.preload();
    const style = GoogleMapStyle.forContext(context);
    expect(style !== null).toBe(dark);
    if (style)
      expect(JSON.parse(style)).toEqual(
        expect.arrayContaining([expect.objectContaining({ stylers: expect.any(Array) })]),
      );
  });
});

describe('tryLaunchExternalUrl', () => {
  function screen(l10n: AppLocalizations = new AppLocalizationsEn(), shown = true) {
    const messages: string[] = [];
    return {
      context: { l10n, isShown: () => shown, showTransientMessage: (t: string) => messages.push(t) },
      messages,
    };
  }

  it.each([
    'https://velanturo.app/update',
    'HTTP://example.com',
    'mailto:support@velanturo.app',
    'tel:+963944000000',
    'sms:+963944000000',
    'market://details?id=com.velanturo.app',
  ])('opens %s', async (url) => {
    const { context, messages } = screen();
    await tryLaunchExternalUrl(context, url);
    expect(open).toHaveBeenCalledWith(url);
    expect(messages).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'example.com',
  ])('refuses %s as a failure to open', async (url) => {
    const { context, messages } = screen();
    await tryLaunchExternalUrl(context, url);
    expect(open).not.toHaveBeenCalled();
    expect(messages).toEqual(['Could not open link']);
  });

  it('a link nothing takes shows the message in the language of the texts, only while the screen is shown', async () => {
    open.mockResolvedValue(false);
    const arabic = screen(new AppLocalizationsAr());
    await tryLaunchExternalUrl(arabic.context, 'tel:+963944000000');
    expect(arabic.messages).toEqual(['خطأ: Could not open link']);
    const gone = screen(new AppLocalizationsEn(), false);
    await tryLaunchExternalUrl(gone.context, 'tel:+963944000000');
    expect(gone.messages).toEqual([]);
  });

  it.each(['', '   ', 'https://x.test/%zz'])('ignores %j, which is no link', async (url) => {
    const { context, messages } = screen();
    await tryLaunchExternalUrl(context, url);
    expect(open).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});

describe('launchGoogleMapsTurnByTurn', () => {
  const DESTINATION = latLng(34.7324, 36);

  it('opens the navigation link when a maps app handles it', async () => {
    canOpen.mockResolvedValue(true);
    await expect(launchGoogleMapsTurnByTurn(DESTINATION)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['google.navigation:q=34.7324,36.0']]);
  });

  it('falls back to the geographic link', async () => {
    canOpen.mockImplementation(async (url) => url.startsWith('geo:'));
    await launchGoogleMapsTurnByTurn(DESTINATION);
    expect(open.mock.calls).toEqual([['geo:0,0?q=34.7324,36.0']]);
  });

  it('else opens the web directions without asking, and reports its answer', async () => {
    open.mockResolvedValue(false);
    await expect(launchGoogleMapsTurnByTurn(DESTINATION)).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledTimes(2);
    expect(open.mock.calls).toEqual([
      ['https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=34.7324,36.0'],
    ]);
  });
});
