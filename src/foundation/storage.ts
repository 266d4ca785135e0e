import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Stored JSON is read through here: a missing key, an empty text or text that is not JSON all
 * come back as `null`, so no reader crashes on what an older build or a failed write left behind.
 */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function readJson(key: string): Promise<unknown> {
  return parseJson(await AsyncStorage.getItem(key));
}

export async function readRecord(key: string): Promise<Record<string, unknown> | null> {
  const value = await readJson(key);
  return isRecord(value) ? value : null;
}

export function writeJson(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}
