// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectButton } from '@/app/app-state';
import { createMapScreen } from '@/screens/map';
import { MAP_WAIT_MS } from '@/shared/map-area';
import { createContext, flush } from '../../support/fake-platform';

const CENTRO = {
  latitude: '-23.561414',
  longitude: '-46.655881',
  icone: 'padrao',
  nome: 'Unidade Centro',
  texto: 'Aberto todos os dias.',
  link: 'https://site.test/centro.html',
  linkdescription: 'Ver unidade',
};
const JARDINS = {
  latitude: -23.5874,
  longitude: -46.6576,
  icone: 'https://cdn.test/pin.png',
  nome: 'Unidade Jardins',
  texto: 'Almoço.',
  link: '',
};
const BRASILIA = { latitude: '-15.50', longitude: '-47.25', icone: 'padrao', nome: 'Brasília', texto: '' };
const UNREADABLE = { latitude: 'perto da praça', longitude: '-46.6', icone: 'padrao', nome: 'Sem lugar' };

/** `stored` is the cache entry's text; null leaves the entry out. */
function setup(
  content: unknown = { marcadores: [CENTRO, JARDINS, BRASILIA] },
  stored: string | null = JSON.stringify(content),
) {
  const fake = createContext();
  selectButton(fake.context.state, { id: 125, tipo: 23, nome: '<b>Mapa</b> das unidades' });
  if (stored !== null) fake.store.set('contentbtn_125', stored);
  const screen = createMapScreen(fake.context);
  const element = document.createElement('div');
  const infos = [0, 1, 2, 3].map(() => document.createElement('div'));
  const start = async () => {
    screen.start();
    void screen.showMap(element, (index) => infos[index] ?? null);
    await flush();
  };
  return { ...fake, screen, view: screen.view, element, infos, start };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('markers', () => {
  it.each([
    ['padrao', 'https://service.test/ws/assets/mapa_padrao2.png'],
    ['https://cdn.test/pin.png', 'https://cdn.test/pin.png'],
    ['Padrao', 'Padrao'],
    ['', ''],
  ])('icone %j draws the icon %j', (icone, icon) => {
    const { screen, view } = setup({ marcadores: [{ ...CENTRO, icone }] });
    screen.start();
    expect(view.markers[0]?.icon).toBe(icon);
  });

  it('reads positions as decimal numbers, in the order delivered, all windows closed', () => {
    const { screen, view } = setup({ marcadores: [CENTRO, JARDINS, BRASILIA, UNREADABLE] });
    screen.start();
    expect(view.markers.map((m) => [m.title, m.position, m.visible])).toEqual([
      ['Unidade Centro', { latitude: -23.561414, longitude: -46.655881 }, false],
      ['Unidade Jardins', { latitude: -23.5874, longitude: -46.6576 }, false],
      ['Brasília', { latitude: -15.5, longitude: -47.25 }, false],
      ['Sem lugar', null, false],
    ]);
  });

  it('opens on zoom 4 over the middle of the country and draws only places with a position', async () => {
    const { view, maps, start } = setup({ marcadores: [CENTRO, UNREADABLE, JARDINS] });
    await start();
    const map = maps.last();
    expect(view.map).toBe('ready');
    expect(map.options).toMatchObject({
      center: { latitude: -15.796278, longitude: -47.874982 },
      zoom: 4,
      controls: true,
    });
    expect(map.markers.map((m) => [m.title, m.icon, typeof m.onTap])).toEqual([
      ['Unidade Centro', 'https://service.test/ws/assets/mapa_padrao2.png', 'function'],
      ['Unidade Jardins', 'https://cdn.test/pin.png', 'function'],
    ]);
    expect(map.centers).toEqual([]);
  });

  it('a marker icon with a script address is drawn with the default pin', async () => {
    const { maps, start } = setup({ marcadores: [{ ...CENTRO, icone: 'javascript:alert(1)' }] });
    await start();
    expect(maps.last().markers[0]?.icon).toBeUndefined();
  });

  it('tapping B while A is open closes A, opens B and centres on B', async () => {
    const { view, maps, infos, start } = setup();
    await start();
    const map = maps.last();
    map.tapMarker(0);
    expect(view.markers.map((m) => m.visible)).toEqual([true, false, false]);
    map.tapMarker(2);
    expect(view.markers.map((m) => m.visible)).toEqual([false, false, true]);
    expect(view.center).toEqual({ latitude: -15.5, longitude: -47.25 });
    expect(map.centers.at(-1)).toEqual({ latitude: -15.5, longitude: -47.25 });
    expect(map.info?.content).toBe(infos[2]);
    expect(map.info?.marker).toBe(map.markers[2]);

    map.closeByUser();
    expect(view.markers.map((m) => m.visible)).toEqual([false, false, false]);
  });

  it.each([
    [{ link: 'https://site.test/a', linkdescription: 'Ver unidade' }, true, 'Ver unidade'],
    [{ link: 'https://site.test/a', linkdescription: '' }, true, 'Visitar site'],
    [{ link: 'https://site.test/a' }, true, 'Visitar site'],
    [{ link: '', linkdescription: 'Ver unidade' }, false, 'Visitar site'],
    [{ linkdescription: 'Ver unidade' }, false, 'Visitar site'],
    [{ link: 'javascript:alert(1)', linkdescription: 'Ver' }, false, 'Ver'],
  ])('link fields %j: link button %j, caption %j', (fields, shown, caption) => {
    const { screen, view } = setup({ marcadores: [{ ...BRASILIA, ...fields }] });
    screen.start();
    const marker = view.markers[0];
    if (!marker) throw new Error('no marker');
    expect(screen.hasLink(marker)).toBe(shown);
    expect(screen.getLinkDescription(marker)).toBe(caption);
  });

  it('the link button opens the page with the system; a script address opens nothing', () => {
    const { screen, view, links } = setup({
      marcadores: [CENTRO, { ...JARDINS, link: ' javascript:alert(1)' }],
    });
    screen.start();
    for (const marker of view.markers) screen.goToLink(marker);
    expect(links.system).toEqual(['https://site.test/centro.html']);
  });
});

describe('directions from a marker', () => {
  it.each([
    ['Google Maps', 'https://maps.google.com/maps?saddr=Localização Atual&daddr=-15.5,-47.25'],
    ['Waze', 'https://waze.com/ul?ll=-15.5,-47.25'],
    ['Cancelar', undefined],
  ])('"%s" opens %j with the system, the place written as numbers', (choice, address) => {
    const { screen, view, ui, links } = setup();
    screen.start();
    const brasilia = view.markers[2];
    if (!brasilia) throw new Error('no marker');
    screen.openLocation(brasilia);
    expect(view.selectedLocation).toEqual({ latitude: -15.5, longitude: -47.25 });
    const sheet = ui.actionSheets.at(-1) ?? [];
    sheet.find((b) => b.text === choice)?.onClick?.();
    expect(links.system).toEqual(address ? [address] : []);
    expect(links.inApp).toEqual([]);
  });

  it('a place without a position offers no way there', () => {
    const { screen, view, ui } = setup({ marcadores: [UNREADABLE] });
    screen.start();
    const marker = view.markers[0];
    if (!marker) throw new Error('no marker');
    screen.openLocation(marker);
    screen.openMarker(marker, 0);
    expect(ui.actionSheets).toEqual([]);
    expect(view.selectedLocation).toBeNull();
    expect(marker.visible).toBe(false);
  });
});

describe('when something is missing', () => {
  it.each([
    ['no cache entry', null],
    ['the text "undefined"', 'undefined'],
    ['a corrupted entry', '{"marcadores":['],
    ['no marcadores', '{}'],
    ['marcadores that is not a list', '{"marcadores":"x"}'],
    ['elements that are not records', '{"marcadores":[null,3,"a"]}'],
  ])('%s: the map on its first view, without markers', async (_, stored) => {
    const fake = setup({}, stored);
    await fake.start();
    expect(fake.view.title).toBe('Mapa das unidades');
    expect(fake.view.markers).toEqual([]);
    expect(fake.maps.last().options).toMatchObject({ zoom: 4 });
    expect(fake.maps.last().markers).toEqual([]);
  });

  it('the library fails: the map area says so and the places stay listed', async () => {
    const { view, maps, start } = setup();
    maps.failure = new Error('no network');
    await start();
    expect(view.map).toBe('unavailable');
    expect(view.markers).toHaveLength(3);
  });

  it('the library never answers: the map area gives up after its wait', async () => {
    const { view, maps, start } = setup();
    maps.hang = true;
    await start();
    expect(view.map).toBe('loading');
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    expect(view.map).toBe('unavailable');
  });

  it('the key is refused after the map was drawn: the list takes its place', async () => {
    const { view, maps, start } = setup();
    await start();
    maps.last().options.onFailure?.();
    expect(view.map).toBe('unavailable');
  });

  it('leaving the screen lets the map go, also one that arrives after', async () => {
    const { screen, maps, start } = setup();
    await start();
    screen.stop();
    expect(maps.last().disposed).toBe(true);

    const late = setup();
    late.screen.start();
    late.screen.stop();
    await late.screen.showMap(late.element, () => null);
    expect(late.maps.last().disposed).toBe(true);
    expect(late.maps.last().markers).toEqual([]);
  });

  it('sends no request', async () => {
    const { http, start } = setup();
    await start();
    expect(http.sent).toEqual([]);
  });
});
