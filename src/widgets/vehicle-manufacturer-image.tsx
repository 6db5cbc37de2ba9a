import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { kImaginCustomerId } from '@/config/env';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { CarApiService } from '@/services/car-api-service';

import { VehicleCatalogImage } from './vehicle-catalog-image';

export interface VehicleManufacturerImageProps {
  make?: string | null;
  model?: string | null;
  year?: number | null;
  catalogImageUrl?: string | null;
  iconKey?: string | null;
  /** The loading spinner's colour. */
  color: string;
  width: number;
  height: number;
  testID?: string;
}

/** The picture addresses to try, best first: the maker's logo, a studio render, the car-image store's picture. */
export function _rebuildUrls(
  make: string | null | undefined,
  model: string | null | undefined,
  year: number | null | undefined,
): string[] {
  return [
    CarApiService.brandLogoUrl(make),
    CarApiService.imaginImageUrl(make, model, kImaginCustomerId()),
    CarApiService.imageUrl(make, model, year),
  ].filter((url): url is string => url !== null);
}

interface Chain {
  readonly key: string;
  readonly urls: readonly string[];
  readonly index: number;
  /** The picture at `index` failed; the fallback shows until the next candidate is tried. */
  readonly failed: boolean;
  readonly loaded: boolean;
}

function startChain(urls: readonly string[]): Chain {
  return { key: urls.join('|'), urls, index: 0, failed: false, loaded: false };
}

/**
 * A picture of the vehicle from the outside picture services, each address tried in turn when the one before
 * fails to load, ending with the drawn silhouette of the catalogue model. Only a change of make, model or year
 * starts the chain again.
 */
export function VehicleManufacturerImage({
  make,
  model,
  year,
  catalogImageUrl,
  iconKey,
  color,
  width,
  height,
  testID = 'vehicle_image',
}: VehicleManufacturerImageProps) {
  const l10n = useAppLocalizations();
  const urls = useMemo(() => _rebuildUrls(make, model, year), [make, model, year]);
  const [stored, setChain] = useState(() => startChain(urls));
  let chain = stored;
  if (urls.join('|') !== stored.key) {
    chain = startChain(urls);
    setChain(chain);
  }

  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const _advance = (failedChain: Chain) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setChain((now) =>
        now.key === failedChain.key && now.index === failedChain.index
          ? {
              ...now,
              index: Math.min(now.index + 1, now.urls.length),
              failed: false,
              loaded: false,
            }
          : now,
      );
    });
  };

  const _fallback = () => (
    <VehicleCatalogImage
      catalogImageUrl={catalogImageUrl}
      iconKey={iconKey}
      color={color}
      width={width}
      height={height}
      testID={`${testID}.silhouette`}
    />
  );

  const url = chain.urls[chain.index];
  let content;
  if (url === undefined || chain.failed) {
    content = _fallback();
  } else {
    content = (
      <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
        <Image
          key={`${chain.index}|${url}`}
          testID={`${testID}.picture`}
          source={{ uri: url }}
          resizeMode="contain"
          style={{ width, height }}
          onLoad={() => setChain((now) => (now === chain ? { ...now, loaded: true } : now))}
          onError={() => {
            setChain((now) => (now === chain ? { ...now, failed: true } : now));
            _advance(chain);
          }}
        />
        {chain.loaded ? null : (
          <View testID={`${testID}.loading`} style={{ position: 'absolute', opacity: 0.45 }}>
            <ActivityIndicator size={18} color={color} />
          </View>
        )}
      </View>
    );
  }

  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={l10n.vehiclePictureLabel}>
      {content}
    </View>
  );
}
