import { catalogAssetAbsoluteUrl } from './api-urls';
import {
  _envString,
  assertApiBaseIsHttpsInRelease,
  kApiBaseEnv,
  kGoogleMapsApiKey,
  loadEnvironmentFile,
  parseEnvFile,
  resetEnvironmentFileForTests,
} from './env';

const mockBuildTime: Record<string, string> = {};
jest.mock('@/platform/build-time-env', () => ({
  buildTimeDefinition: (key: string) => mockBuildTime[key],
}));

beforeEach(() => {
  for (const key of Object.keys(mockBuildTime)) delete mockBuildTime[key];
});

describe('_envString', () => {
  it.each([
    [
      'build-time value wins over the file',
      { VELANTURO_API_URL: 'https://built' },
      { VELANTURO_API_URL: 'https://file' },
      'https://built',
    ],
    [
      'blank build-time value falls through to the file',
      { VELANTURO_API_URL: '   ' },
      { VELANTURO_API_URL: ' https://file ' },
      'https://file',
    ],
    ['blank file value falls back to the untrimmed default', {}, { VELANTURO_API_URL: '  ' }, ' default '],
    ['nothing defined gives the default unchanged', {}, {}, ' default '],
  ])('%s', (_name, built, file, expected) => {
    Object.assign(mockBuildTime, built);
    resetEnvironmentFileForTests(file);
    expect(_envString('VELANTURO_API_URL', ' default ')).toBe(expected);
  });

  it('keys outside the build-time table skip the build-time definition', () => {
    mockBuildTime.VELANTURO_DIRECTIONS_URL = 'https://built';
    resetEnvironmentFileForTests({ VELANTURO_DIRECTIONS_URL: 'https://file' });
    expect(_envString('VELANTURO_DIRECTIONS_URL', 'x')).toBe('https://file');
  });

  it('refuses to read before the file is loaded', () => {
    resetEnvironmentFileForTests();
    expect(() => kGoogleMapsApiKey()).toThrow(/not loaded/);
  });
});

describe('loadEnvironmentFile', () => {
  it('parses key=value lines and skips comments and blanks', async () => {
    await loadEnvironmentFile(
      async () => '# note\nGOOGLE_MAPS_API_KEY=abc=def\r\n\nBROKEN\n=nokey\nVELANTURO_API_URL= https://x \n',
    );
    expect(kGoogleMapsApiKey()).toBe('abc=def');
    expect(kApiBaseEnv()).toBe('https://x');
  });

  it('treats a missing asset as an empty file', async () => {
    await loadEnvironmentFile(async () => {
      throw new Error('no such asset');
    });
    expect(kGoogleMapsApiKey()).toBe('');
    expect(parseEnvFile('')).toEqual(new Map());
  });
});

describe('assertApiBaseIsHttpsInRelease', () => {
  it('passes for https and for development builds', () => {
    resetEnvironmentFileForTests({ VELANTURO_API_URL: 'https://api.example' });
    expect(() => assertApiBaseIsHttpsInRelease(true)).not.toThrow();
    resetEnvironmentFileForTests({ VELANTURO_API_URL: 'http://api.example' });
    expect(() => assertApiBaseIsHttpsInRelease(false)).not.toThrow();
  });

  it('stops a release build on a plain-HTTP base', () => {
    resetEnvironmentFileForTests({ VELANTURO_API_URL: 'http://api.example' });
    expect(() => assertApiBaseIsHttpsInRelease(true)).toThrow(
      'VELANTURO_API_URL must use https in release builds (got: http://api.example).',
    );
  });
});

describe('catalogAssetAbsoluteUrl', () => {
  it.each([
    ['files/a.png', 'https://api.example//', 'https://api.example/files/a.png'],
    ['/files/a.png', 'https://api.example', 'https://api.example/files/a.png'],
    ['  files/a.png  ', 'https://api.example/', 'https://api.example/files/a.png'],
  ])('%s on %s', (path, base, expected) => {
    resetEnvironmentFileForTests({ VELANTURO_API_URL: base });
    expect(catalogAssetAbsoluteUrl(path)).toBe(expected);
  });

  it.each([null, undefined, '', '   '])('nothing for %p', (path) => {
    resetEnvironmentFileForTests({});
    expect(catalogAssetAbsoluteUrl(path)).toBeNull();
  });
});
