import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Typed key-value preferences. Each value is stored with its type, so reading a key as another type than it was
 * written with is detected (the reader gets `null` and can treat it as "no value").
 */
export type PreferenceType = 'text' | 'int' | 'real' | 'flag';

interface StoredValue {
  t: PreferenceType;
  v: string | number | boolean;
}

function decode(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) {
      return parsed as StoredValue;
    }
  } catch {
    // A value written by something else: treat as text.
  }
  return { t: 'text', v: raw };
}

async function read(key: string): Promise<StoredValue | null> {
  return decode(await AsyncStorage.getItem(key));
}

async function write(key: string, t: PreferenceType, v: string | number | boolean): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify({ t, v }));
}

export const preferences = {
  /** The type the key was last written with, or `null` when absent. */
  async typeOf(key: string): Promise<PreferenceType | null> {
    return (await read(key))?.t ?? null;
  },
  async getString(key: string): Promise<string | null> {
    const s = await read(key);
    return s?.t === 'text' && typeof s.v === 'string' ? s.v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const s = await read(key);
    return s?.t === 'int' && typeof s.v === 'number' && Number.isInteger(s.v) ? s.v : null;
  },
  async getReal(key: string): Promise<number | null> {
    const s = await read(key);
    return s?.t === 'real' && typeof s.v === 'number' && Number.isFinite(s.v) ? s.v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const s = await read(key);
    return s?.t === 'flag' && typeof s.v === 'boolean' ? s.v : null;
  },
  setString: (key: string, value: string) => write(key, 'text', value),
  setInt: (key: string, value: number) => write(key, 'int', Math.trunc(value)),
  setReal: (key: string, value: number) => write(key, 'real', value),
  setBool: (key: string, value: boolean) => write(key, 'flag', value),
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

export type Preferences = typeof preferences;
