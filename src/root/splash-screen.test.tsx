import { splashLogoSide } from './splash-screen';

describe('splashLogoSide', () => {
  it.each([
    [300, 800, 176],
    [400, 800, 216],
    [900, 600, 280],
    [1200, 1200, 280],
  ])('a %i × %i screen gives %i', (width, height, side) => {
    expect(splashLogoSide(width, height)).toBeCloseTo(side, 9);
  });
});
