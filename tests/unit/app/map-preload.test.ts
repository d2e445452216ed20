import { describe, expect, it, vi } from 'vitest';
import { takeButtonList } from '@/app/app-state';
import { preloadMaps } from '@/app/map-preload';
import type { ButtonRecord } from '@/catalogue/button-record';
import { createContext } from '../../support/fake-platform';

const form = (id: number, campos: unknown) => ({ button: { id, tipo: 17 }, content: { campos } });

function setUp(buttons: ButtonRecord[], contents: Record<number, unknown> = {}, offline = false) {
  const fake = createContext({}, { deviceOffline: () => offline });
  for (const [id, content] of Object.entries(contents))
    fake.store.set(`contentbtn_${id}`, JSON.stringify(content));
  const load = vi.spyOn(fake.maps, 'load');
  const show = () => {
    takeButtonList(fake.context.state, buttons, fake.context.state.startedOffline);
    preloadMaps(fake.platform, fake.context.state);
  };
  return { show, load };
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
  ])('with %s in the list, loaded: %s', (_, buttons, contents, loaded) => {
    const s = setUp(buttons, contents);
    s.show();
    expect(s.load).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });

  it('tries nothing without a network', () => {
    const s = setUp([{ id: 2, tipo: 23 }], {}, true);
    s.show();
    expect(s.load).not.toHaveBeenCalled();
  });
});
