import { isRecord, secureScheme } from '@/common/values';
import type { HttpClient } from '@/platform/ports';

export type UploadOutcome = { ok: true; url: string } | { ok: false };

/** Posts the chosen image as the one part "uploadfile"; the answer's address gets the secure scheme. */
export async function uploadPhoto(
  http: HttpClient,
  address: string,
  file: File,
  timeoutMs: number,
): Promise<UploadOutcome> {
  const result = await http.postFile(address, 'uploadfile', file, timeoutMs).catch(() => null);
  if (result?.kind !== 'answer' || result.status < 200 || result.status > 299) return { ok: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(result.text);
  } catch {
    return { ok: false };
  }
  const first = isRecord(parsed) && Array.isArray(parsed.dados) ? parsed.dados[0] : undefined;
  const url = isRecord(first) ? first.url : undefined;
  return typeof url === 'string' && url !== '' ? { ok: true, url: secureScheme(url) } : { ok: false };
}
