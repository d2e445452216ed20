import type { HttpClient, HttpResult } from '../ports';

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { kind: 'answer', status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) return { kind: 'timeout' };
    return { kind: 'network-error', message: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

export const fetchHttpClient: HttpClient = {
  postForm(url, fields, timeoutMs) {
    const body = new URLSearchParams();
    for (const [name, value] of fields) body.append(name, value);
    return send(url, { method: 'POST', body }, timeoutMs);
  },
  postFile(url, partName, file, timeoutMs) {
    const body = new FormData();
    body.append(partName, file, file.name);
    return send(
      url,
      { method: 'POST', body, mode: 'cors', cache: 'no-store', headers: { Accept: 'application/json' } },
      timeoutMs,
    );
  },
};
