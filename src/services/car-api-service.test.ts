import { resetEnvironmentFileForTests } from '@/config/env';

import { CarApiService } from './car-api-service';

const hosts = {
  VELANTURO_CAR_LOGO_URL: 'https://logos.test/',
  VELANTURO_CAR_RENDER_URL: 'https://render.test',
  VELANTURO_CAR_IMAGE_URL: 'https://store.test//',
};

beforeEach(() => resetEnvironmentFileForTests(hosts));

describe('CarApiService.slugify', () => {
  it.each([
    ['Mercedes-Benz', 'mercedes-benz'],
    ['Land Rover ', 'land-rover'],
    [' Škoda', '-koda'],
    ['!!!', ''],
    ['Citroën  C4 -- Picasso!', 'citro-n-c4-picasso'],
    ['', ''],
  ])('%j gives %j', (text, slug) => {
    expect(CarApiService.slugify(text)).toBe(slug);
  });
});

describe('CarApiService picture addresses', () => {
  it('asks for the logo by the trimmed make, form-encoded, and for none without a make', () => {
    expect(CarApiService.brandLogoUrl('  Land Rover ')).toBe('https://logos.test/brand-logo?make=Land+Rover');
    expect(CarApiService.brandLogoUrl('Citroën & Co')).toBe(
      'https://logos.test/brand-logo?make=Citro%C3%ABn+%26+Co',
    );
    expect(CarApiService.brandLogoUrl('   ')).toBeNull();
    expect(CarApiService.brandLogoUrl(null)).toBeNull();
  });

  it('builds the studio render with its six parameters in order, and none without a customer or a slug', () => {
    expect(CarApiService.imaginImageUrl('Mercedes-Benz', 'C Class', 'cust&1')).toBe(
      'https://render.test/getimage?customer=cust%261&make=mercedes-benz&modelFamily=c-class' +
        '&zoomType=cutout&angle=29&width=480',
    );
    expect(CarApiService.imaginImageUrl('Toyota', 'Camry', '')).toBeNull();
    expect(CarApiService.imaginImageUrl('Toyota', '!!!', 'c')).toBeNull();
    expect(CarApiService.imaginImageUrl(null, 'Camry', 'c')).toBeNull();
    expect(CarApiService.imaginImageUrl('Toyota', undefined, 'c')).toBeNull();
  });

  it('builds the store picture from the slugs and the year, and none when one is missing', () => {
    expect(CarApiService.imageUrl('Toyota', 'Camry', 2020)).toBe('https://store.test/toyota/camry/2020.png');
    expect(CarApiService.imageUrl('Land Rover', 'Range Rover Sport', 2019)).toBe(
      'https://store.test/land-rover/range-rover-sport/2019.png',
    );
    expect(CarApiService.imageUrl('Toyota', 'Camry', null)).toBeNull();
    expect(CarApiService.imageUrl('Toyota', 'Camry', Number.NaN)).toBeNull();
    expect(CarApiService.imageUrl('???', 'Camry', 2020)).toBeNull();
    expect(CarApiService.imageUrl('Toyota', null, 2020)).toBeNull();
  });

  it('builds no logo or store address while their hosts are not set, and renders on the public host', () => {
    resetEnvironmentFileForTests({});
    expect(CarApiService.brandLogoUrl('Toyota')).toBeNull();
    expect(CarApiService.imageUrl('Toyota', 'Camry', 2020)).toBeNull();
    expect(CarApiService.imaginImageUrl('Toyota', 'Camry', 'c')).toMatch(
      /^https:\/\/cdn\.imagin\.studio\/getimage\?/,
    );
  });
});
