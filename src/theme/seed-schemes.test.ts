import { colorSchemeFromSeed } from './color-scheme';
import { SeedSchemes } from './seed-schemes';

describe('seed schemes', () => {
  it.each([
    ['navyLightTonalSpot', 0xff152d44, 'light', 'tonalSpot'],
    ['purpleLightFidelity', 0xffb020f0, 'light', 'fidelity'],
    ['navyDarkFidelity', 0xff152d44, 'dark', 'fidelity'],
  ] as const)('%s holds the roles its seed derives', (name, seed, brightness, variant) => {
    expect(SeedSchemes[name]).toEqual(colorSchemeFromSeed(seed, brightness, variant));
  });
});
