// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { chooseApp } from '@/app/app-state';
import { type AboutView, createAboutScreen, listSections } from '@/engagement/about';
import { busyShown, createContext } from '../../support/fake-platform';

/**
 * One complete record, which other tests spread and change by a single field. The markup in
 * descricao mixes a tag that has to survive with a handler and a script that must not. telefone is
 * the text shown, while telefonesemddd is what gets dialled. The expectations repeat these values
 * as literals, so both must change together.
 */
const RECORD = {
  logo: '//service.test/ws/img/logo.svg',
  descricao: '<p>Comida <b>caseira</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  endereco: 'Av. Exemplo, 1000',
  telefone: '(11) 3000-0000',
  telefonesemddd: '30000000',
  email: 'contato@example.com',
  urlcurta: 'https://s.test/c1210',
};

/**
 * Returns with the request already sent and unanswered, because start() issues it. The fakes are
 * spread beside the screen so a test can answer over http and then inspect ui, links or nav of the
 * same context.
 */
function started() {
  const fake = createContext();
  const screen = createAboutScreen(fake.context);
  screen.start();
  return { ...fake, screen };
}

/**
 * Awaiting json() lets the screen process the answer, so callers can read the filled view at once.
 * The record goes inside a one-element dados list, the shape the screen unwraps.
 */
async function answered(record: Record<string, unknown>) {
  const s = started();
  await s.http.next().json({ dados: [record] });
  return s;
}

describe('About screen', () => {
  it('requests "sobre.php" with the app number and shows only the busy indicator until the answer', () => {
    const { screen, http, ui } = started();
    expect(http.last().url).toBe('https://service.test/ws/sobre.php');
    // The app number is checked by value; the fields after it are checked below by name and order,
    // so the login values stay out of this test.
    expect(http.last().fields.slice(0, 1)).toEqual([['idusuario', '210']]);
    expect(http.last().fields.map(([k]) => k)).toEqual([
      'idusuario',
      'serverlogin',
      'serverpassword',
      'android',
    ]);
    expect(busyShown(ui)).toBe(true);
    expect(screen.view.about).toBeNull();
    expect(screen.view.failure).toBe('');
  });

  it('fills every section from the record and hides the busy indicator', async () => {
    const { screen, ui } = await answered(RECORD);
    expect(busyShown(ui)).toBe(false);
    const about = screen.view.about;
    expect(about?.logo).toBe('//service.test/ws/img/logo.svg');
    expect(about?.descricao).toContain('<b>caseira</b>');
    // Pairs with the check above: sanitizing must remove the handler and the script but leave
    // harmless formatting in place.
    expect(about?.descricao).not.toMatch(/onerror|<script/);
    expect(about?.endereco).toBe('Av. Exemplo, 1000');
    // Text and address come from different fields of the record: the shown text keeps the area
    // code, the address does not. The blank after "tel:" is part of the expected address, as it is
    // after "mailto:".
    expect(about?.phone).toEqual({ text: '(11) 3000-0000', address: 'tel: 30000000' });
    expect(about?.email).toEqual({ text: 'contato@example.com', address: 'mailto: contato@example.com' });
    expect(about?.shortUrl).toEqual({ text: 'https://s.test/c1210', address: 'https://s.test/c1210' });
    // The QR address carries the short address as it stands, without percent-encoding, so it
    // depends entirely on urlcurta.
    expect(about?.qrCodeUrl).toBe('https://site.test/app/phpqrcode/?data=https://s.test/c1210');
  });

  it.each([
    { case: 'no e-mail field', change: { email: undefined } },
    { case: 'an empty e-mail', change: { email: '' } },
    { case: 'an e-mail of blanks', change: { email: '  ' } },
    { case: 'the text "undefined"', change: { email: 'undefined' } },
  ])('$case leaves the e-mail section out and the others as they are', async ({ change }) => {
    const { screen } = await answered({ ...RECORD, ...change });
    // A second screen with the unchanged record gives the reference. Spreading it with email set
    // to null proves that no other part of the view moved.
    const full = (await answered(RECORD)).screen.view.about;
    expect(screen.view.about).toEqual({ ...full, email: null });
    // listSections returns just the sections that have something to open, so dropping the e-mail
    // leaves two titles. Logo, description and street address are not among them.
    expect(listSections(screen.view.about as AboutView).map((section) => section.title)).toEqual([
      'Telefone',
      'URL Curta',
    ]);
  });

  // Parts that are plain text fall back to an empty string, while parts that pair a text with an
  // address fall back to null. The part column is needed because the view renames telefone to
  // phone and urlcurta to shortUrl.
  it.each([
    { field: 'descricao', part: 'descricao', empty: '' },
    { field: 'endereco', part: 'endereco', empty: '' },
    { field: 'telefone', part: 'phone', empty: null },
    { field: 'urlcurta', part: 'shortUrl', empty: null },
    { field: 'logo', part: 'logo', empty: '' },
  ])('a missing $field leaves its section out', async ({ field, part, empty }) => {
    const { screen } = await answered({ ...RECORD, [field]: undefined });
    expect(screen.view.about?.[part as keyof NonNullable<typeof screen.view.about>]).toEqual(empty);
    // The QR code is derived from the short address and has to vanish with it; otherwise it would
    // encode an address that does not exist.
    if (field === 'urlcurta') expect(screen.view.about?.qrCodeUrl).toBe('');
  });

  it('takes numbers as text and dials the number without area code', async () => {
    const { screen, links, platform } = await answered({
      ...RECORD,
      telefone: 30000000,
      telefonesemddd: 30000000,
    });
    // The service may send phone numbers as JSON numbers. 30000000 has to become the text
    // "30000000" in both places.
    expect(screen.view.about?.phone).toEqual({ text: '30000000', address: 'tel: 30000000' });
    // The screen only prepares the address; opening it is a separate call to the links port, made
    // here with the same value a view would pass.
    platform.links.openWithSystem(screen.view.about?.phone?.address, 'Sobre: Telefone');
    expect(links.system).toEqual(['tel: 30000000']);
  });

  it.each([
    { case: 'a javascript: short address', urlcurta: 'javascript:alert(1)' },
    { case: 'a relative short address', urlcurta: 'c1210' },
  ])('$case is shown but opens nothing', async ({ urlcurta }) => {
    const { screen, links, platform } = await answered({ ...RECORD, urlcurta });
    // Text and address are judged separately: whatever the service sent is still displayed, but an
    // address that is not an absolute web address becomes null. The null then reaches
    // openWithSystem, which records no opening.
    expect(screen.view.about?.shortUrl).toEqual({ text: urlcurta, address: null });
    platform.links.openWithSystem(screen.view.about?.shortUrl?.address, 'Sobre: URL Curta');
    expect(links.system).toEqual([]);
  });

  it('opens the maker site with the system handler', () => {
    const { screen, links, platform } = started();
    expect(screen.view.makerSignatureUrl).toBe('https://maker.test/signature.png');
    platform.links.openWithSystem(screen.view.makerSiteUrl, 'Sobre: Desenvolvido por');
    expect(links.system).toEqual(['https://maker.test/']);
  });

  // These rows range from transport failures to a 200 answer whose list holds a text instead of a
  // record. They all have to end in the same state, so a well-formed answer without a usable
  // record counts as a failure.
  it.each([
    { case: 'a failing service', answer: { kind: 'answer', status: 503, text: '' } },
    { case: 'a time-out', answer: { kind: 'timeout' } },
    { case: 'a network error', answer: { kind: 'network-error', message: 'offline' } },
    { case: 'a refused account', answer: { kind: 'answer', status: 401, text: '' } },
    { case: 'an answer that is not JSON', answer: { kind: 'answer', status: 200, text: '<html>' } },
    { case: 'an empty list', answer: { kind: 'answer', status: 200, text: '{"dados":[]}' } },
    { case: 'a list of no record', answer: { kind: 'answer', status: 200, text: '{"dados":["x"]}' } },
  ] as const)('$case: busy indicator hidden, message with retry; the retry recovers', async ({ answer }) => {
    const { screen, http, ui } = started();
    await http.next().respond(answer);
    expect(busyShown(ui)).toBe(false);
    expect(screen.view.about).toBeNull();
    expect(screen.view.failure).toBe(
      'Não foi possível carregar as informações. Verifique sua conexão e tente novamente.',
    );
    // retry() has to reset the view before the new answer arrives: the message goes and the busy
    // indicator returns synchronously.
    screen.retry();
    expect(screen.view.failure).toBe('');
    expect(busyShown(ui)).toBe(true);
    await http.next().json({ dados: [RECORD] });
    expect(screen.view.about?.endereco).toBe('Av. Exemplo, 1000');
    expect(busyShown(ui)).toBe(false);
    // Exactly two requests: the first visit and the retry. The screen does not repeat a failed
    // request by itself.
    expect(http.endpoints()).toEqual(['sobre.php', 'sobre.php']);
  });

  it('navigates by tab name', () => {
    const { screen, nav } = started();
    screen.tabNavigation('share');
    screen.tabNavigation('home');
    expect(nav.paths).toEqual(['/share/', '/home/']);
    expect(nav.options).toEqual([{ replace: true }, {}]);
  });
});

describe('About screen without the service', () => {
  /** One visit that got the record, then a new visit of the same device as app `app`. */
  async function visitedThenOpened(app = 210) {
    const first = await answered(RECORD);
    const again = createContext();
    // Copying the stored entries into a fresh context stands for the same device at a later visit:
    // storage survives, while http, ui and the view start anew. Storage and app choice must be in
    // place before the screen is created and started.
    for (const [key, value] of first.store.map) again.store.set(key, value);
    chooseApp(again.context.state, app);
    const screen = createAboutScreen(again.context);
    screen.start();
    return { ...again, screen };
  }

  // When no answer comes at all, the saved record is shown with the offline flag and without the
  // failure text. A later successful retry replaces the record and clears the flag.
  it.each([
    { case: 'no network', answer: { kind: 'network-error', message: 'offline' } },
    { case: 'a time-out', answer: { kind: 'timeout' } },
  ] as const)('$case: the last record with the offline notice; the notice retries', async ({ answer }) => {
    const s = await visitedThenOpened();
    await s.http.next().respond(answer);
    expect(s.screen.view.about?.endereco).toBe('Av. Exemplo, 1000');
    expect([s.screen.view.offline, s.screen.view.failure, busyShown(s.ui)]).toEqual([true, '', false]);

    s.screen.retry();
    await s.http.next().json({ dados: [{ ...RECORD, endereco: 'Rua Nova, 1' }] });
    expect([s.screen.view.about?.endereco, s.screen.view.offline]).toEqual(['Rua Nova, 1', false]);
  });

  // Two limits on the saved record: a 503 means the service was reached, so old data must not hide
  // the failure, and a record saved for app 210 must not appear under app 42.
  it.each([
    { case: 'a failing service', app: 210, answer: { kind: 'answer', status: 503, text: '' } },
    {
      case: 'another app on the same device',
      app: 42,
      answer: { kind: 'network-error', message: 'offline' },
    },
  ] as const)('$case: the failure message, not the saved record', async ({ app, answer }) => {
    const s = await visitedThenOpened(app);
    await s.http.next().respond(answer);
    expect([s.screen.view.about, s.screen.view.offline]).toEqual([null, false]);
    expect(s.screen.view.failure).not.toBe('');
  });
});
