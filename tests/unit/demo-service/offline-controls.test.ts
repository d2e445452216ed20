/*
 * Sets conditions in the demo service through demo.control and then checks their effect through
 * ordinary requests. Each test starts its own demo. One gives endpoints a forced status, the other
 * grows a stored catalogue and reads it back.
 */
import { expect, it } from 'vitest';
import { startDemo } from './demo';

const home = [['idusuario', 42]] as [string, number][];

it('a rule for "*" fails every JSON request without a rule of its own, never the pictures', async () => {
  const demo = startDemo();
  await demo.control('control', { endpoint: '*', status: 503 });
  // Set after the wildcard, this rule wins for its own endpoint: logomarca.php answers 404 while
  // the other three answer 503.
  await demo.control('control', { endpoint: 'logomarca.php', status: 404 });
  const statuses = [];
  for (const endpoint of ['botoes.php', 'fundoiphone.php', 'info.php?f7=1', 'logomarca.php'])
    statuses.push((await demo.post(endpoint, home)).status);
  expect(statuses).toEqual([503, 503, 503, 404]);
  expect((await demo.app.request('/ws/img/logo/42.svg?text=x')).status).toBe(200);
});

it('a catalogue made larger answers at least that many characters with a new versao', async () => {
  const demo = startDemo();
  const before = await demo.dados('botoes.php', home);
  const answer = await demo.control('enlarge', { app: 42, id: 4201, chars: 200_000 });
  const { length } = (await answer.json()) as { length: number };
  expect(length).toBeGreaterThanOrEqual(200_000);
  const [content] = await demo.dados('catalog.php', [...home, ['idbotao', 4201]]);
  expect(JSON.stringify(content).length).toBeGreaterThanOrEqual(200_000);
  // If button 4201 were missing from both lists, both sides would be undefined and the not.toEqual
  // check would fail.
  const versao = (list: Record<string, unknown>[]) => list.find((b) => b.id === 4201)?.versao;
  expect(versao(await demo.dados('botoes.php', home))).not.toEqual(versao(before));
  expect((await demo.control('enlarge', { app: 42, id: 4202, chars: 10 })).status).toBe(404);
});
