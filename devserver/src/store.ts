import { readFileSync } from 'node:fs';
import path from 'node:path';

export type JsonMap = Record<string, unknown>;

export interface Seed {
  cities: JsonMap[];
  users: JsonMap[];
  publicSettings: JsonMap;
}

/** A failure the test-control interface asked for: the next `times` matching requests answer `status`. */
export interface InjectedFailure {
  method: string;
  path: string;
  status: number;
  times: number;
  body?: unknown;
}

const SEED_FILE = path.join(__dirname, '..', 'seed', 'seed.json');

export function loadSeed(file: string = SEED_FILE): Seed {
  return JSON.parse(readFileSync(file, 'utf8')) as Seed;
}

/** All data of the development server, in memory; `reset` returns it to the seed. */
export class DevStore {
  cities: JsonMap[] = [];
  users: JsonMap[] = [];
  publicSettings: JsonMap = {};
  failures: InjectedFailure[] = [];
  /** Requests counted by "METHOD /path", for tests that check how often the app called something. */
  counters = new Map<string, number>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.cities = copy.cities;
    this.users = copy.users;
    this.publicSettings = copy.publicSettings;
    this.failures = [];
    this.counters.clear();
  }

  count(method: string, urlPath: string): void {
    const key = `${method} ${urlPath}`;
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
  }

  /** Takes one use of an injected failure matching the request, if any. */
  takeFailure(method: string, urlPath: string): InjectedFailure | null {
    const index = this.failures.findIndex((f) => f.method === method && f.path === urlPath && f.times > 0);
    if (index < 0) return null;
    const failure = this.failures[index]!;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(index, 1);
    return failure;
  }
}
