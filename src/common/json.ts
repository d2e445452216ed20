import { isRecord } from './values';

/** The value a JSON text holds, or undefined when the text is not JSON (no JSON text reads as undefined). */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The record a JSON text holds, or null when it is not JSON or holds something else. */
export function readRecord(text: string): Record<string, unknown> | null {
  const value = readJson(text);
  return isRecord(value) ? value : null;
}
