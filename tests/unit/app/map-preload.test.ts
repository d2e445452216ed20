import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { preloadMapsWhenShown } from '@/app/map-preload';
import type { ButtonRecord } from '@/catalogue/button-record';
import { createContext } from '../../support/fake-platform';

const form = (id: number, campos: unknown) => ({ button: { id, tipo: 17 }, content: { campos } });

function setUp(buttons: ButtonRecord[], contents: Record<number, unknown> = {}, offline = false) {
  const fake = createContext({}, { deviceOffline: () => offline });
  for (const [id, content] of Object.entries(contents))
    fake.store.set(`contentbtn_${id}`, JSON.stringify(content));
  const load = vi.spyOn(fake.maps, 'load');
  const idle: (() => void)[] = [];
  preloadMapsWhenShown(fake.context.state, fake.platform, (run) => idle.push(run));
  const show = async () => {
    fake.context.state.btnList = buttons;
    await nextTick();
    for (const run of idle.splice(0)) run();
  };
  return { show, load, idle, state: fake.context.state };
}

describe('map library preload', () => {
  const withPosition = form(5, [
    { id: 1, tipo: 2 },
    { id: 2, tipo: '12' },
  ]);
  const withoutPosition = form(6, [{ id: 1, tipo: 2 }, { id: 2, tipo: '12 campos' }, 'lixo']);

  it.each<[string, ButtonRecord[], Record<number, unknown>, boolean]>([
    [
      'a map',
      [
        { id: 1, tipo: 1 },
        { id: 2, tipo: '23' },
      ],
      {},
      true,
    ],
    ['a contact card', [{ id: 3, tipo: 7 }], {}, true],
    ['a form with a position field', [withPosition.button], { 5: withPosition.content }, true],
    ['only a form without one', [withoutPosition.button], { 6: withoutPosition.content }, false],
    ['a form whose content is missing', [{ id: 7, tipo: 17 }], {}, false],
    [
      'no map at all',
      [
        { id: 1, tipo: 1 },
        { id: 8, tipo: 8 },
      ],
      {},
      false,
    ],
  ])('with %s in the list, loaded when idle: %s', async (_, buttons, contents, loaded) => {
    const s = setUp(buttons, contents);
    await s.show();
    expect(s.load).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });

  it('waits for the list and for the idle moment, and loads once', async () => {
    const s = setUp([{ id: 2, tipo: 23 }]);
    await nextTick();
    expect(s.idle).toEqual([]);
    s.state.btnList = [{ id: 2, tipo: 23 }];
    await nextTick();
    expect(s.load).not.toHaveBeenCalled();
    for (const run of s.idle.splice(0)) run();
    s.state.btnList = [{ id: 3, tipo: 23 }];
    await nextTick();
    expect(s.idle).toEqual([]);
    expect(s.load).toHaveBeenCalledTimes(1);
  });

  it('tries nothing without a network', async () => {
    const s = setUp([{ id: 2, tipo: 23 }], {}, true);
    await s.show();
    expect(s.load).not.toHaveBeenCalled();
  });
});
