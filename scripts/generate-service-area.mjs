// Writes the country outline of Syria (assets/geo/syr_adm0.geojson) from the Natural Earth 1:10m countries that
// the world-atlas package ships. Run it again only when that package is upgraded:
//   node scripts/generate-service-area.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SYRIA_ISO_NUMERIC = '760';
// Five decimals are about a metre, finer than the source data.
const round = (value) => Math.round(value * 1e5) / 1e5;

const topology = JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8'));
const country = topology.objects.countries.geometries.find((g) => g.id === SYRIA_ISO_NUMERIC);
if (!country) throw new Error(`world-atlas has no country ${SYRIA_ISO_NUMERIC}`);

const { geometry } = feature(topology, country);
const roundRing = (ring) => {
  const out = [];
  for (const [lon, lat] of ring) {
    const point = [round(lon), round(lat)];
    const last = out[out.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) out.push(point);
  }
  return out;
};
const roundPolygon = (rings) => rings.map(roundRing);
const coordinates =
  geometry.type === 'Polygon' ? roundPolygon(geometry.coordinates) : geometry.coordinates.map(roundPolygon);

const version = JSON.parse(readFileSync(require.resolve('world-atlas/package.json'), 'utf8')).version;
const collection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { name: 'Syria', source: `Natural Earth 1:10m countries, world-atlas ${version}` },
      geometry: { type: geometry.type, coordinates },
    },
  ],
};

const target = join(root, 'assets/geo/syr_adm0.geojson');
writeFileSync(target, `${JSON.stringify(collection)}\n`);
const rings = geometry.type === 'Polygon' ? coordinates : coordinates.flat();
console.log(`${target}: ${geometry.type}, ${rings.length} ring(s), ${rings.flat().length} positions`);
