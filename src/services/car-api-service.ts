import { formEncodeComponent, formEncodeQuery } from '@/api/form-encoding';
import { kCarImageBaseUrl, kCarLogoBaseUrl, kCarRenderBaseUrl } from '@/config/env';

/** A service host from the settings without its trailing "/", or null while the setting is blank (service off). */
function serviceOrigin(setting: string): string | null {
  const origin = setting.trim().replace(/\/+$/, '');
  return origin === '' ? null : origin;
}

/**
 * The outside vehicle-catalogue and vehicle-picture services. Only static operations; none of them carries the
 * app's token. The address builders return null instead of an address that could not serve a picture.
 */
export class CarApiService {
  private constructor() {}

  /** Lower case, every run of characters outside a–z and 0–9 as one "-", trailing "-" removed (leading kept). */
  static slugify(text: string): string {
    return text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/-+$/, '');
  }

  /** The maker's logo, asked for by the trimmed make as typed (not slugified). */
  static brandLogoUrl(make: string | null | undefined): string | null {
    const trimmed = make?.trim() ?? '';
    if (trimmed === '') return null;
    const origin = serviceOrigin(kCarLogoBaseUrl());
    return origin === null ? null : `${origin}/brand-logo?make=${formEncodeComponent(trimmed)}`;
  }

  /** A rendered studio picture of make and model; off while the customer id is empty. */
  static imaginImageUrl(
    make: string | null | undefined,
    model: string | null | undefined,
    customerId: string,
  ): string | null {
    if (customerId === '' || make == null || model == null) return null;
    const makeSlug = CarApiService.slugify(make);
    const modelSlug = CarApiService.slugify(model);
    if (makeSlug === '' || modelSlug === '') return null;
    const origin = serviceOrigin(kCarRenderBaseUrl());
    if (origin === null) return null;
    const query = formEncodeQuery({
      customer: customerId,
      make: makeSlug,
      modelFamily: modelSlug,
      zoomType: 'cutout',
      angle: '29',
      width: '480',
    });
    return `${origin}/getimage?${query}`;
  }

  /** The car-image store's picture of make, model and model year. */
  static imageUrl(
    make: string | null | undefined,
    model: string | null | undefined,
    year: number | null | undefined,
  ): string | null {
    if (make == null || model == null || year == null || !Number.isInteger(year)) return null;
    const makeSlug = CarApiService.slugify(make);
    const modelSlug = CarApiService.slugify(model);
    if (makeSlug === '' || modelSlug === '') return null;
    const origin = serviceOrigin(kCarImageBaseUrl());
    return origin === null ? null : `${origin}/${makeSlug}/${modelSlug}/${year}.png`;
  }
}
