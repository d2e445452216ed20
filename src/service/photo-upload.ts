import { markupAddress } from '@/common/addresses';
import { readRecord } from '@/common/json';
import { isRecord, secureScheme } from '@/common/values';
import type { HttpClient } from '@/platform/ports';

export type UploadOutcome = { ok: true; url: string } | { ok: false };

/** A photo from a phone camera is far larger than a JSON request: it gets at least a minute. */
export const uploadTimeoutMs = (requestTimeoutMs: number): number => Math.max(4 * requestTimeoutMs, 60_000);

/**
 * Posts the chosen image as the one part "uploadfile"; the answer's address gets the secure scheme,
 * and one that is no image address (`javascript:`, `data:`) counts as a failed upload.
 */
export async function uploadPhoto(
  http: HttpClient,
  address: string,
  file: File,
  requestTimeoutMs: number,
): Promise<UploadOutcome> {
  const timeoutMs = uploadTimeoutMs(requestTimeoutMs);
  const result = await http.postFile(address, 'uploadfile', file, timeoutMs).catch(() => null);
  if (result?.kind !== 'answer' || result.status < 200 || result.status > 299) return { ok: false };
  const parsed = readRecord(result.text);
  const first = Array.isArray(parsed?.dados) ? parsed.dados[0] : undefined;
  const url = isRecord(first) && typeof first.url === 'string' ? markupAddress(secureScheme(first.url)) : '';
  return url !== '' ? { ok: true, url } : { ok: false };
}
