import type { FastifyInstance, FastifyReply } from 'fastify';

import { queryText } from '../http';
import type { CarCatalogMode } from '../records';
import type { DevStore } from '../store';

export const CAR_CATALOG_MODES: readonly CarCatalogMode[] = ['good', '503', 'empty'];

export function isCarCatalogMode(value: unknown): value is CarCatalogMode {
  return typeof value === 'string' && (CAR_CATALOG_MODES as readonly string[]).includes(value);
}

/** Makes common on Syrian and Lebanese roads, each with a few models and the years they were built. */
export const CAR_CATALOG: Readonly<Record<string, Readonly<Record<string, readonly [number, number]>>>> = {
  Kia: { Rio: [2005, 2023], Cerato: [2009, 2023], Sportage: [2010, 2024], Picanto: [2011, 2023] },
  Hyundai: { Accent: [2006, 2022], Elantra: [2007, 2024], Tucson: [2010, 2024], 'H-1': [2008, 2021] },
  Toyota: { Corolla: [2003, 2024], Camry: [2006, 2024], 'Land Cruiser': [2008, 2024], Hiace: [2005, 2023] },
  Nissan: { Sunny: [2006, 2023], Sentra: [2008, 2023], 'X-Trail': [2009, 2023] },
  'Mercedes-Benz': { 'C-Class': [2007, 2024], 'E-Class': [2006, 2024], Sprinter: [2008, 2023] },
  Chevrolet: { Aveo: [2006, 2018], Optra: [2004, 2012], Captiva: [2008, 2020] },
  Peugeot: { '206': [2002, 2012], '301': [2013, 2023], '405': [1995, 2010] },
  Renault: { Logan: [2006, 2022], Megane: [2004, 2021] },
  Suzuki: { Swift: [2006, 2023], Vitara: [2015, 2024] },
  Mitsubishi: { Lancer: [2004, 2017], Pajero: [2001, 2021], L200: [2007, 2023] },
  Volkswagen: { Passat: [2005, 2022], Golf: [2004, 2021] },
  'Land Rover': { Defender: [2020, 2024], 'Range Rover Sport': [2014, 2024] },
  Saipa: { Saba: [2000, 2016], Tiba: [2009, 2022] },
  'Iran Khodro': { Samand: [2002, 2018], Dena: [2012, 2023] },
};

function findKey(keys: readonly string[], wanted: string): string | undefined {
  const lower = wanted.toLowerCase();
  return keys.find((key) => key.toLowerCase() === lower);
}

function modelsOf(make: string): Readonly<Record<string, readonly [number, number]>> | undefined {
  const key = findKey(Object.keys(CAR_CATALOG), make);
  return key === undefined ? undefined : CAR_CATALOG[key];
}

/**
 * Stands in for the outside vehicle catalogue under "/car-catalog/api" (the app's catalogue base in development
 * and tests). Its three lists come in three shapes, as such services send them: makes under "data", models as
 * objects under "models", years under "years". Makes and models match in any letter case.
 */
export function registerCarCatalogStandIn(app: FastifyInstance, store: DevStore): void {
  const unavailable = (reply: FastifyReply) =>
    reply.code(503).send({ error: { code: 503, message: 'The vehicle catalogue is unavailable' } });

  app.get('/car-catalog/api/makes', async (_request, reply) => {
    if (store.carCatalogMode === '503') return unavailable(reply);
    return { data: store.carCatalogMode === 'empty' ? [] : Object.keys(CAR_CATALOG) };
  });

  app.get('/car-catalog/api/models/v2', async (request, reply) => {
    const make = queryText(request.query, 'make');
    if (typeof make !== 'string')
      return reply.code(400).send({ error: { code: 400, message: 'make is required' } });
    if (store.carCatalogMode === '503') return unavailable(reply);
    const models = store.carCatalogMode === 'empty' ? undefined : modelsOf(make);
    return { models: Object.keys(models ?? {}).map((name) => ({ name })) };
  });

  app.get('/car-catalog/api/years', async (request, reply) => {
    const make = queryText(request.query, 'make');
    const model = queryText(request.query, 'model');
    if (typeof make !== 'string' || typeof model !== 'string') {
      return reply.code(400).send({ error: { code: 400, message: 'make and model are required' } });
    }
    if (store.carCatalogMode === '503') return unavailable(reply);
    const models = store.carCatalogMode === 'empty' ? undefined : modelsOf(make);
    const key = models === undefined ? undefined : findKey(Object.keys(models), model);
    const range = key === undefined ? undefined : models?.[key];
    const years: number[] = [];
    if (range) for (let year = range[0]; year <= range[1]; year++) years.push(year);
    return { years };
  });
}
