// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { selectButton } from '@/app/app-state';
import { createContactScreen } from '@/screens/contact';
import { createContext, flush } from '../../support/fake-platform';

/**
 * The coordinates are texts with a trailing zero, which separates the two uses: the map needs the
 * number -15.5, the navigation links carry "-15.50" unchanged.
 */
const CONTACT = {
  latitude: '-15.50',
  longitude: '-47.25',
  nomeempresa: 'Sabor da Casa',
  endereco: 'Av. Exemplo, 1000',
  telefone: '3000-0000',
  telefonecomddd: '(11) 3000-0000',
  telefone2: '9999-0000',
  telefone2comddd: '(11) 9999-0000',
  email: 'contato@example.com',
};

/**
 * The second argument replaces the stored text altogether, and null leaves the cache without an
 * entry. start() is left to the test, so that a fake can be prepared first.
 */
function setup(content: unknown = CONTACT, stored: string | null = JSON.stringify(content)) {
  const fake = createContext();
  selectButton(fake.context.state, { id: 107, tipo: 7, nome: 'Contato' });
  if (stored !== null) fake.store.set('contentbtn_107', stored);
  const screen = createContactScreen(fake.context);
  return { ...fake, screen, view: screen.view };
}

describe('contact card', () => {
  it('centres a map on the company at zoom 15, with one marker that cannot be tapped', async () => {
    const { screen, view, maps } = setup();
    // start() reads the content and sets the centre; showMap needs both before it can draw.
    screen.start();
    expect(view.mapActive).toBe(true);
    expect(view.zoom).toBe(15);
    expect(view.center).toEqual({ latitude: -15.5, longitude: -47.25 });
    await screen.showMap(document.createElement('div'));
    const map = maps.last();
    expect(map.options).toMatchObject({ zoom: 15, controls: false, center: { latitude: -15.5 } });
    // The whole marker is compared, so a second marker or an added tap handler would fail here.
    expect(map.markers).toEqual([{ position: { latitude: -15.5, longitude: -47.25 } }]);
    expect(view.map).toBe('ready');
  });

  // A phone row needs both fields: the short number must be present and the one with area code
  // supplies the text. An empty telefone hides the row although telefonecomddd is filled, and an
  // empty telefone2comddd does the same for the second. Numbers are accepted and shown as text.
  it.each([
    [{}, ['phone:(11) 3000-0000', 'phone:(11) 9999-0000', 'mail:contato@example.com']],
    [{ telefone: '' }, ['phone:(11) 9999-0000', 'mail:contato@example.com']],
    [{ telefone2: undefined, email: '' }, ['phone:(11) 3000-0000']],
    [
      { telefone: 30000000, telefonecomddd: 1130000000 },
      ['phone:1130000000', 'phone:(11) 9999-0000', 'mail:contato@example.com'],
    ],
    [{ telefone2comddd: '' }, ['phone:(11) 3000-0000', 'mail:contato@example.com']],
  ])('fields %j give the rows %j', (fields, rows) => {
    const { screen, view } = setup({ ...CONTACT, ...fields });
    screen.start();
    expect(view.rows.map((r) => `${r.kind}:${r.text}`)).toEqual(rows);
  });

  // Spaces and brackets stay in the dialled address; nothing is stripped from the number.
  it('a phone row dials the number right after "tel:"; the mail row writes to the address', () => {
    const { screen, view, links } = setup();
    screen.start();
    for (const row of view.rows) screen.openRow(row);
    expect(links.system).toEqual(['tel:(11) 3000-0000', 'tel:(11) 9999-0000', 'mailto:contato@example.com']);
  });

  it.each([
    ['Google Maps', 'https://maps.google.com/maps?saddr=Localização Atual&daddr=-15.50,-47.25'],
    ['Waze', 'https://waze.com/ul?ll=-15.50,-47.25'],
    ['Cancelar', undefined],
  ])('"%s" opens %j: the location as delivered', (choice, address) => {
    const { screen, ui, links } = setup();
    screen.start();
    screen.openLocation();
    const sheet = ui.actionSheets.at(-1) ?? [];
    // Reduced to comparable values, with Boolean turning an absent flag into false. The first
    // entry is a label that serves as heading, not a choice.
    expect(sheet.map((b) => [b.text, Boolean(b.label), Boolean(b.bold), b.color])).toEqual([
      ['Como deseja navegar até o destino?', true, false, undefined],
      ['Google Maps', false, true, undefined],
      ['Waze', false, true, undefined],
      ['Cancelar', false, false, 'red'],
    ]);
    // The fake only records the sheet, so the test presses the button itself. "Cancelar" must open
    // no link, whether or not it has a handler.
    sheet.find((b) => b.text === choice)?.onClick?.();
    expect(links.system).toEqual(address ? [address] : []);
  });

  // Empty text needs its own check, because Number('') is 0 and would pass as a valid coordinate.
  // One bad value of the pair is enough to switch off map and navigation, while the two phones and
  // the mail remain.
  it.each([
    ['without latitude', { latitude: undefined }],
    ['with an empty latitude', { latitude: '' }],
    ['with a latitude that is no number', { latitude: 'centro' }],
    ['with a longitude that is no number', { longitude: '' }],
  ])('%s: no map and no way there, the address and rows still shown', async (_, fields) => {
    const { screen, view, maps, ui } = setup({ ...CONTACT, ...fields });
    screen.start();
    await screen.showMap(document.createElement('div'));
    expect(view.mapActive).toBe(false);
    expect(maps.maps).toEqual([]);
    expect(view.btnContent?.endereco).toBe('Av. Exemplo, 1000');
    expect(view.rows).toHaveLength(3);
    // Called directly, so the missing coordinates must stop it here too and not just at the map.
    screen.goToLocation(true);
    expect(ui.actionSheets).toEqual([]);
  });

  // mapActive tells whether there are coordinates, map how the drawing went. A failed library
  // changes only the second, so navigation goes on working.
  it('the map library fails: the map area says so, the way there is still offered', async () => {
    const { screen, view, maps, ui } = setup();
    maps.failure = new Error('offline');
    screen.start();
    await screen.showMap(document.createElement('div'));
    await flush();
    expect(view.map).toBe('unavailable');
    expect(view.mapActive).toBe(true);
    screen.openLocation();
    expect(ui.actionSheets).toHaveLength(1);
  });

  // The empty record passed as content is ignored because the stored text is given. started still
  // becomes true with btnContent null, the title comes from the button, and no request is sent to
  // fetch the content.
  it.each([
    ['no cache entry', null],
    ['the text "undefined"', 'undefined'],
    ['a corrupted entry', '{"latitude":'],
  ])('%s: only the navigation bar, nothing that throws', async (_, stored) => {
    const { screen, view, maps, http } = setup({}, stored);
    screen.start();
    await screen.showMap(document.createElement('div'));
    expect(view.started).toBe(true);
    expect(view.btnContent).toBeNull();
    expect(view.title).toBe('Contato');
    expect(view.mapActive).toBe(false);
    expect(maps.maps).toEqual([]);
    expect(http.sent).toEqual([]);
  });
});
