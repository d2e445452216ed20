/*
 * Drives the demo service through its control routes and checks the effect on later service
 * requests. One half sets fault rules, such as error statuses, broken answers, delays and hanging
 * requests; the other changes the sample data by raising versions and growing lists. Rules and
 * changes stay in the demo they were sent to, so each test starts its own. The usual path is a
 * control request, then a service request, then a look at the answer or the log.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../demo-service/state';
import { startDemo } from './demo';

const home = [['idusuario', 210]] as [string, number][];

/**
 * The tests take the last entry for the service request they have just made, so reading the log or
 * setting a rule must not add entries of its own.
 */
const readLog = async (demo: ReturnType<typeof startDemo>) =>
  (await (await demo.app.request('/__demo/log')).json()) as LogEntry[];

describe('fault rules', () => {
  it('fails with the given status', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'botoes.php', status: 500 });
    const response = await demo.post('botoes.php', home);
    expect(response.status).toBe(500);
    expect((await readLog(demo)).at(-1)?.status).toBe(500);
  });

  it('answers text that is not JSON with status 200', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'info.php', nonJson: true });
    const response = await demo.post('info.php?f7=1', [['idusuario', 210]]);
    // The status stays 200, so a caller notices the fault only when parsing the body.
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('applies to `times` requests and then lets them through', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'botoes.php', status: 503, times: 2 });
    const statuses = [];
    // The requests run one after the other, because each one uses up a turn of the rule: two fail
    // and the third gets through.
    for (let i = 0; i < 3; i++) statuses.push((await demo.post('botoes.php', home)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('touches only the endpoint it names', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'botoes.php', status: 500 });
    expect((await demo.post('fundoiphone.php', home)).status).toBe(200);
  });

  it('delays the answer', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'sobre.php', delayMs: 120 });
    const started = Date.now();
    const response = await demo.post('sobre.php', home);
    // The limit is 10 ms below the delay, to allow for timers and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(response.status).toBe(200);
  });

  it('leaves a hanging request unanswered, logged without status', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'botoes.php', hang: true });
    const abort = new AbortController();
    let answered = false;
    // The promise is not awaited here, as it would block the test; the flag tells whether an
    // answer has come.
    const pending = demo.post('botoes.php', home, undefined, { signal: abort.signal }).then(() => {
      answered = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    // The entry must already exist while the request is open, with null in place of a status.
    expect((await readLog(demo)).at(-1)).toMatchObject({ endpoint: 'botoes.php', status: null });
    abort.abort();
    // The abort has to end the request by resolving it; a rejection or a promise left open would
    // fail the test here.
    await pending;
  });

  it('stops once the rules are cleared', async () => {
    const demo = startDemo();
    await demo.control('control', { endpoint: 'botoes.php', status: 500 });
    // Clearing answers 204 without a body, and the next request must succeed although the rule had
    // no `times` limit.
    expect((await demo.control('control', undefined, 'DELETE')).status).toBe(204);
    expect((await demo.post('botoes.php', home)).status).toBe(200);
  });

  it.each([
    { case: 'no endpoint', body: { status: 500 } },
    { case: 'a status that is no failure', body: { endpoint: 'botoes.php', status: 200 } },
    { case: 'a negative delay', body: { endpoint: 'botoes.php', delayMs: -5 } },
    { case: 'times 0', body: { endpoint: 'botoes.php', status: 500, times: 0 } },
    { case: 'nonJson as a text', body: { endpoint: 'botoes.php', nonJson: 'yes' } },
  ])('refuses a rule with $case', async ({ body }) => {
    const demo = startDemo();
    expect((await demo.control('control', body)).status).toBe(400);
    // A refused rule must leave nothing behind, so the endpoint still answers normally.
    expect((await demo.post('botoes.php', home)).status).toBe(200);
  });
});

describe('data changes', () => {
  // Lists id and version as pairs in their original kinds, so `[101, 3]` and `['101', '3']` do not
  // count as equal.
  const versionOf = async (
    demo: ReturnType<typeof startDemo>,
    endpoint: string,
    fields: [string, number][],
  ) => (await demo.dados(endpoint, fields)).map((button) => [button.id, button.versao]);

  // Each row keeps its kind: 3 becomes 4 and '3' becomes '4'. Joining instead of adding would turn
  // the text into '31'.
  it.each([
    { kind: 'number', id: 101, before: 3, after: 4 },
    { kind: 'text', id: '102', before: '3', after: '4' },
  ])('raises a $kind versao by one and keeps its kind', async ({ id, before, after }) => {
    const demo = startDemo();
    const versions = () => versionOf(demo, 'botoes.php', home);
    expect(await versions()).toContainEqual([id, before]);
    const response = await demo.control('bump', { app: 210, id });
    expect(await response.json()).toEqual({ id, versao: after });
    expect(await versions()).toContainEqual([id, after]);
  });

  // List and content have to show the same version, 4, after one bump; if only the list moved, the
  // two would disagree about the same button.
  it('raises a sub-button’s versao, and its content follows', async () => {
    const demo = startDemo();
    await demo.control('bump', { app: 210, id: 311 });
    expect(
      await versionOf(demo, 'subbotoes.php', [
        ['idusuario', 210],
        ['pai', 931],
      ]),
    ).toContainEqual([311, 4]);
    const [content] = await demo.dados('info.php', [
      ['idusuario', 210],
      ['idbotao', 311],
    ]);
    expect(content?.versao).toBe(4);
  });

  it('answers 404 for a button it does not have', async () => {
    const demo = startDemo();
    // The lookup stays within the given app, so an id that app 210 lacks is refused.
    expect((await demo.control('bump', { app: 210, id: 4201 })).status).toBe(404);
  });

  it('scales the home list with new ids whose contents answer', async () => {
    const demo = startDemo();
    await demo.control('scale', { app: 210, buttons: 200 });
    const buttons = await demo.dados('botoes.php', home);
    expect(buttons).toHaveLength(200);
    // Ids are turned into text before counting, so 101 and '101' would be caught as a duplicate.
    expect(new Set(buttons.map((button) => String(button.id))).size).toBe(200);
    // Entries from index 32 on are taken as the copies, 168 of the 200. The number must follow the
    // sample data if home buttons are added or removed there.
    const copies = buttons.slice(32);
    // Button 130 has no content to give, so a copy of it would break the promise that the new
    // buttons answer.
    expect(copies.some((button) => button.nome === buttons.find((b) => b.id === 130)?.nome)).toBe(false);
    const copy = copies.find((button) => button.tipo === '1');
    expect(copy).toMatchObject({ tipo: '1', versao: 3 });
    // The copy is asked for under its new id, which shows that its content was filed there too and
    // not just its place in the list.
    expect(
      await demo.dados('catalog.php', [
        ['idusuario', 210],
        ['idbotao', Number(copy?.id)],
      ]),
    ).toHaveLength(1);
  });

  it('grows a catalogue with numbered copies and a raised versao, and reset brings it back', async () => {
    const demo = startDemo();
    const catalogue = () =>
      demo.dados('catalog.php', [
        ['idusuario', 210],
        ['idbotao', 101],
      ]);
    const [before] = await catalogue();
    const response = await demo.control('catalog', { app: 210, id: 101, items: 5000 });
    // Growing raises the version once, from 3 to 4, however many items are added.
    expect(await response.json()).toEqual({ id: 101, items: 5000, versao: 4 });
    const [grown] = await catalogue();
    const posts = grown?.posts as Record<string, unknown>[];
    expect(posts).toHaveLength(5000);
    // The original ten posts stay in front unchanged, followed by 4990 copies.
    expect(posts.slice(0, 10)).toEqual(before?.posts);
    expect(new Set(posts.map((post) => String(post.id))).size).toBe(5000);
    // The number in a title is the position in the whole list, originals included, so index 4999
    // carries 5000.
    expect(posts[4999]?.titulo).toMatch(/ nº 5000$/);
    expect(await versionOf(demo, 'botoes.php', home)).toContainEqual([101, 4]);
    await demo.control('reset');
    // Compares with the answer saved before growing, so posts and version must both be back.
    expect(await catalogue()).toEqual([before]);
  });

  // The status tells two failures apart: 404 when the target is not found or is no catalogue, 400
  // when the item count is missing or too small.
  it.each([
    { case: 'a button that is no catalogue', body: { app: 210, id: 105, items: 10 }, status: 404 },
    { case: 'an unknown app', body: { app: 4242, id: 101, items: 10 }, status: 404 },
    { case: 'no item count', body: { app: 210, id: 101 }, status: 400 },
    { case: 'zero items', body: { app: 210, id: 101, items: 0 }, status: 400 },
  ])('refuses to grow $case', async ({ body, status }) => {
    expect((await startDemo().control('catalog', body)).status).toBe(status);
  });

  it('resets versions, scale, rules and log', async () => {
    const demo = startDemo();
    await demo.control('bump', { app: 210, id: 101 });
    await demo.control('scale', { app: 210, buttons: 50 });
    await demo.control('control', { endpoint: 'botoes.php', status: 500 });
    expect((await demo.control('reset')).status).toBe(204);
    expect(await readLog(demo)).toEqual([]);
    // A fresh demo serves as the reference, so anything a reset leaves over in the home list shows
    // up, not just the values changed here.
    expect(await demo.dados('botoes.php', home)).toEqual(await startDemo().dados('botoes.php', home));
  });
});
