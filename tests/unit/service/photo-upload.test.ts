import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResult } from '@/platform/ports';
import { uploadPhoto } from '@/service/photo-upload';

function httpAnswering(result: HttpResult | Error) {
  const calls: { url: string; part: string; name: string; timeoutMs: number }[] = [];
  const http: HttpClient = {
    postForm: () => Promise.reject(new Error('not used')),
    postFile: (url, part, file, timeoutMs) => {
      calls.push({ url, part, name: file.name, timeoutMs });
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
  return { http, calls };
}

const file = new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' });
const answer = (status: number, text: string): HttpResult => ({ kind: 'answer', status, text });

describe('uploadPhoto', () => {
  it.each([
    ['http://img.test/a.png', 'https://img.test/a.png'],
    ['HTTP://img.test/a.png', 'https://img.test/a.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['//img.test/uploads/a.png', '//img.test/uploads/a.png'],
  ])('sends the one part "uploadfile" and answers %s as %s', async (url, shown) => {
    const { http, calls } = httpAnswering(answer(200, JSON.stringify({ dados: [{ url }] })));
    expect(await uploadPhoto(http, 'https://s.test/up?token=t', file, 5000)).toEqual({
      ok: true,
      url: shown,
    });
    expect(calls).toEqual([
      { url: 'https://s.test/up?token=t', part: 'uploadfile', name: 'foto.png', timeoutMs: 60000 },
    ]);
  });

  it.each<[string, HttpResult | Error]>([
    ['status 500', answer(500, '{"dados":[{"url":"x"}]}')],
    ['a 401', answer(401, '')],
    ['a non-JSON answer', answer(200, '<html>')],
    ['an answer without url', answer(200, '{"dados":[{}]}')],
    ['an empty dados list', answer(200, '{"dados":[]}')],
    ['a script address', answer(200, '{"dados":[{"url":" javascript:alert(1)"}]}')],
    ['a number for the address', answer(200, '{"dados":[{"url":7}]}')],
    ['a time-out', { kind: 'timeout' }],
    ['a rejected request', new Error('offline')],
  ])('%s is a failure', async (_, result) => {
    expect(await uploadPhoto(httpAnswering(result).http, 'u', file, 5000)).toEqual({ ok: false });
  });
});
