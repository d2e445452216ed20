// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectButton } from '@/app/app-state';
import { messages } from '@/common/messages';
import { createFormScreen, DATE_PICKER_DELAY_MS, POSITION_TIMEOUT_MS } from '@/forms/form';
import type { HttpResult, PositionResult } from '@/platform/ports';
import {
  busyShown,
  createContext,
  FakeCamera,
  type FakeGeolocation,
  flush,
} from '../../support/fake-platform';

/**
 * The id forms the storage key contentbtn_119 under which the content is looked up; id and
 * idconteudo are also sent with the answers.
 */
const BUTTON = { id: 119, tipo: 17, nome: 'Fale conosco', idconteudo: '5119' };

/**
 * Fields 1, 6 and 7 are required, the last two because they have no opcional at all; the rest are
 * optional. There are two date and two position fields to show that each keeps its own answer, and
 * types come as numbers and texts alike.
 */
const CONTENT = {
  videoid: 'abc123',
  foto: 'javascript:alert(1)',
  texto: '<p>Conte tudo.</p><script>alert(1)</script>',
  campos: [
    { id: 1, nome: 'Nome', tipo: '2', opcional: '0' },
    {
      id: 2,
      nome: 'Cores',
      tipo: 7,
      opcional: 1,
      opcoes: [
        { id: 1, opcao: 'Azul' },
        { id: 2, opcao: 'Verde' },
      ],
    },
    { id: 3, nome: 'Chegada', tipo: 5, opcional: 1 },
    { id: 4, nome: 'Saída', tipo: '5', opcional: 1 },
    { id: 5, nome: 'Foto', tipo: 9, opcional: 1 },
    { id: 6, nome: 'Onde está', tipo: 12 },
    { id: 7, nome: 'Onde mora', tipo: '12' },
  ],
};

function setUp(content: unknown = CONTENT, camera = new FakeCamera()) {
  const fake = createContext({}, { camera });
  selectButton(fake.context.state, BUTTON);
  if (content !== undefined) fake.store.set('contentbtn_119', JSON.stringify(content));
  const screen = createFormScreen(fake.context);
  screen.start();
  return { ...fake, screen, view: screen.view, geolocation: fake.platform.geolocation as FakeGeolocation };
}

/** Answers every required field of CONTENT. */
async function answerRequired(s: ReturnType<typeof setUp>) {
  s.screen.updateSimpleInputValue('1', 'Ana');
  // The two requests must run one after the other: a second one is ignored while the first is
  // under way, which would leave field 7 empty.
  await s.screen.localizeUser('6');
  await s.screen.localizeUser('7');
}

/**
 * Wraps a value as a 200 answer with a JSON body, for uploads that a test resolves by hand.
 */
const answer = (text: unknown): HttpResult => ({ kind: 'answer', status: 200, text: JSON.stringify(text) });

// The date pickers are built after a delay; fake timers let a test stand just before and just
// after that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('form screen content', () => {
  it.each([
    ['absent', undefined],
    ['the text "undefined"', 'undefined'],
  ])('shows only its bar when the content is %s', (_, stored) => {
    // Built by hand because setUp replaces an undefined content with CONTENT, as default
    // parameters do.
    const fake = createContext();
    selectButton(fake.context.state, BUTTON);
    if (stored !== undefined) fake.store.set('contentbtn_119', stored);
    const screen = createFormScreen(fake.context);
    screen.start();
    expect(screen.view.btnContent).toBeNull();
    expect(screen.view.title).toBe('Fale conosco');
    expect(screen.view.fields).toEqual([]);
    // Without content there are no date fields to wait for, so no timer may be left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('embeds the video, drops an unsafe picture address and sanitizes the text', () => {
    const { view } = setUp();
    expect(view.videoUrl).toBe('https://www.youtube.com/embed/abc123');
    // Only the picture address is dropped; the rest of the content is still shown, with the script
    // cut out of the text.
    expect(view.foto).toBe('');
    expect(view.texto).toBe('<p>Conte tudo.</p>');
    expect(view.fields.map((f) => f.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it.each([[''], [undefined], ['undefined']])('shows no video for videoid %j', (videoid) => {
    expect(setUp({ ...CONTENT, videoid }).view.videoUrl).toBe('');
  });
});

describe('form date fields', () => {
  it('builds one picker per date field a second after the start, each writing its own answer', async () => {
    const { view } = setUp();
    // One millisecond before the delay ends nothing may exist yet; the next step completes it.
    await vi.advanceTimersByTimeAsync(DATE_PICKER_DELAY_MS - 1);
    expect(Object.keys(view.pickers)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(Object.keys(view.pickers)).toEqual(['3', '4']);
    // A report without a turn is the wheels showing their start, so the answers stay empty. The
    // same report after turn() is written.
    view.pickers['4']?.change(['2', 31, 2026]);
    expect(view.formAnswers).toEqual({});
    view.pickers['4']?.turn();
    view.pickers['4']?.change(['2', 31, 2026]);
    expect(view.formAnswers).toEqual({ '4': '31/03/2026' });
    view.pickers['3']?.turn();
    // The picker corrects 31 February 2026 to the 28th, and the write lands under "3" without
    // disturbing "4".
    view.pickers['3']?.change(['1', 31, 2026]);
    expect(view.formAnswers['3']).toBe('28/02/2026');
    expect(view.formAnswers['4']).toBe('31/03/2026');
  });

  it('a required date nobody chose stops the send at its alert', async () => {
    const s = setUp({ campos: [{ id: 1, nome: 'Nascimento', tipo: 5 }] });
    await vi.advanceTimersByTimeAsync(DATE_PICKER_DELAY_MS);
    // The wheels show a date, but since nobody turned them no answer exists, and the required
    // check has to treat the field as blank.
    s.view.pickers['1']?.change(['11', 24, 2026]);
    s.screen.sendForm();
    expect(s.ui.alerts).toEqual([
      { message: 'Por favor preencha o campo Nascimento', title: 'Campo em branco' },
    ]);
    expect(s.http.sent).toEqual([]);
    // Confirming writes the date the wheels already show: month index 11 and day 24 give
    // 24/12/2026.
    s.view.pickers['1']?.confirm();
    s.screen.sendForm();
    expect(s.http.last().field('respostaformulario')).toBe(',1=24/12/2026');
  });

  it('builds none for a form without date fields, and none once the screen is left', async () => {
    const withoutDates = setUp({ campos: [{ id: 1, nome: 'Nome', tipo: 2 }] });
    const left = setUp();
    // Leaving before the delay ends has to cancel the building, so a screen that is gone gains no
    // pickers.
    left.screen.stop();
    await vi.advanceTimersByTimeAsync(DATE_PICKER_DELAY_MS);
    expect(Object.keys(withoutDates.view.pickers)).toEqual([]);
    expect(Object.keys(left.view.pickers)).toEqual([]);
  });
});

// Each call toggles one option: an absent text is appended, a present one removed. Ticking Verde,
// Azul, Verde therefore leaves Azul alone, and ticking Azul twice leaves an empty list, not an
// absent answer.
describe('form checkboxes', () => {
  it.each([
    [
      ['Verde', 'Azul'],
      ['Verde', 'Azul'],
    ],
    [['Verde', 'Azul', 'Verde'], ['Azul']],
    [['Azul', 'Azul'], []],
  ])('ticking %j keeps %j in ticking order', (ticks, list) => {
    const { screen, view } = setUp();
    for (const opcao of ticks) screen.updateCheckboxInputValue('2', opcao);
    expect(view.formAnswers['2']).toEqual(list);
    expect(screen.isTicked('2', 'Azul')).toBe(list.includes('Azul'));
  });
});

describe('form photo', () => {
  const photo = new File(['jpeg'], 'prato.jpg', { type: 'image/jpeg' });

  it('uploads the chosen photo at once as the one part "uploadfile" and keeps its https address', async () => {
    const s = setUp();
    // Not awaited, because the upload stays open until the test resolves it; the progress dialog
    // must already be showing by then.
    const done = s.screen.uploadImage('5', photo);
    expect(s.ui.progress).toEqual([{ text: 'Enviando foto...', closed: false }]);
    const upload = s.http.uploads[0];
    expect(upload?.url).toBe('https://service.test/ws/sendPhotoAndroid.php?token=Upload0token1for2tests3abc');
    expect(upload?.part).toBe('uploadfile');
    // toBe requires the very same File object, so the photo may not be copied or re-encoded on its
    // way.
    expect(upload?.file).toBe(photo);
    upload?.resolve(answer({ dados: [{ url: 'HTTP://service.test/ws/uploads/1-prato.jpg' }] }));
    await done;
    expect(s.ui.progress[0]?.closed).toBe(true);
    expect(s.screen.textAnswer('5')).toBe('https://service.test/ws/uploads/1-prato.jpg');
  });

  // The last row is a 200 answer without an address: the status alone does not make an upload
  // successful.
  it.each<[string, HttpResult]>([
    ['a failing status', { kind: 'answer', status: 500, text: '' }],
    ['a time-out', { kind: 'timeout' }],
    ['an answer without address', answer({ dados: [] })],
  ])('after %s closes the dialog, says so and keeps the earlier photo', async (_, result) => {
    const s = setUp();
    // Seeding an earlier photo shows that a failed replacement neither clears nor overwrites it.
    s.view.formAnswers['5'] = 'https://service.test/ws/uploads/antes.jpg';
    const done = s.screen.uploadImage('5', photo);
    s.http.uploads[0]?.resolve(result);
    await done;
    expect(s.ui.progress[0]?.closed).toBe(true);
    expect(s.ui.alerts).toEqual([{ message: messages.photoNotSent, title: messages.photoNotSentTitle }]);
    expect(s.view.formAnswers['5']).toBe('https://service.test/ws/uploads/antes.jpg');
  });

  it.each([
    ['in the order they started', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('two uploads in flight answered %s each land in their own field', async (_, order) => {
    const s = setUp({ campos: [...CONTENT.campos, { id: 8, nome: 'Fachada', tipo: 9 }] });
    s.view.formAnswers['8'] = 'https://service.test/ws/uploads/antes.jpg';
    const first = s.screen.uploadImage('5', photo);
    const second = s.screen.uploadImage('8', new File(['jpeg'], 'fachada.jpg', { type: 'image/jpeg' }));
    const addresses = ['https://service.test/ws/uploads/5.jpg', 'https://service.test/ws/uploads/8.jpg'];
    // uploads[0] belongs to field 5 and uploads[1] to field 8, whichever is answered first. The
    // field must therefore be fixed when the upload starts, not read from shared state when the
    // answer arrives.
    for (const index of order) s.http.uploads[index]?.resolve(answer({ dados: [{ url: addresses[index] }] }));
    await Promise.all([first, second]);
    expect(s.view.formAnswers).toMatchObject({ '5': addresses[0], '8': addresses[1] });
    expect(s.ui.progress.map((p) => p.closed)).toEqual([true, true]);
  });

  it('a failed upload in flight beside another leaves the other field alone', async () => {
    const s = setUp({ campos: [...CONTENT.campos, { id: 8, nome: 'Fachada', tipo: 9 }] });
    const first = s.screen.uploadImage('5', photo);
    const second = s.screen.uploadImage('8', photo);
    s.http.uploads[1]?.resolve(answer({ dados: [{ url: 'https://service.test/ws/uploads/8.jpg' }] }));
    s.http.uploads[0]?.resolve({ kind: 'timeout' });
    await Promise.all([first, second]);
    // Field 5 must have no key at all, so the failure is not recorded as an answer, and the photo
    // that arrived first stays.
    expect(s.view.formAnswers).toEqual({ '8': 'https://service.test/ws/uploads/8.jpg' });
  });

  it('an upload answered after the screen was left writes nothing and tells nothing', async () => {
    const s = setUp();
    const done = s.screen.uploadImage('5', photo);
    // Leaving does not end the upload. When it fails later the dialog must still close, but
    // neither an alert nor an answer may appear for a form no longer on screen.
    s.screen.stop();
    s.http.uploads[0]?.resolve({ kind: 'timeout' });
    await done;
    expect(s.ui.progress[0]?.closed).toBe(true);
    expect(s.ui.alerts).toEqual([]);
    expect(s.view.formAnswers).toEqual({});
  });

  it('asks the camera plug-in where the photo comes from, when there is one', async () => {
    const camera = new FakeCamera(true);
    camera.answer = photo;
    const s = setUp(CONTENT, camera);
    s.screen.chooseWithCamera('5');
    const sheet = s.ui.actionSheets[0] ?? [];
    expect(sheet.map((b) => b.text)).toEqual(['Tirar foto', 'Escolher da galeria', 'Cancelar']);
    // The second button stands for the gallery and has to ask the camera port for "library".
    // Flushing then lets the file pass on to the upload, with no further step by the user.
    sheet[1]?.onClick?.();
    await flush();
    expect(camera.sources).toEqual(['library']);
    expect(s.http.uploads[0]?.file).toBe(photo);
  });

  // Cancelling is a decision and stays silent, shown by a null file; an error has to be reported.
  // Neither may start an upload.
  it.each<[string, File | null | Error, number]>([
    ['a cancelled camera', null, 0],
    ['a failing camera', new Error('Permission denied'), 1],
  ])('uploads nothing after %s', async (_, result, alerts) => {
    const camera = new FakeCamera(true);
    camera.answer = result;
    const s = setUp(CONTENT, camera);
    s.screen.chooseWithCamera('5');
    s.ui.actionSheets[0]?.[0]?.onClick?.();
    await flush();
    expect(s.http.uploads).toEqual([]);
    expect(s.ui.alerts).toHaveLength(alerts);
  });
});

describe('form position', () => {
  it('answers only the field whose button was tapped; the other keeps its button', async () => {
    const s = setUp();
    s.geolocation.answer = { kind: 'position', latitude: -15.5, longitude: -47.25 };
    await s.screen.localizeUser('6');
    // The time limit is passed on to the device, which is expected to give up by itself.
    expect(s.geolocation.requests).toEqual([POSITION_TIMEOUT_MS]);
    expect(s.view.formAnswers['6']).toEqual({ lat: -15.5, lng: -47.25, url: '-15.5_-47.25' });
    // A found position belongs to the tapped field alone. Filling the other one as well would send
    // a place the user never gave for it.
    expect(s.screen.positionOf('7')).toBeNull();
    expect(s.view).toMatchObject({
      localized: true,
      center: { lat: -15.5, lng: -47.25 },
      zoom: 16,
      markers: [{ position: { lat: -15.5, lng: -47.25 } }],
    });
    expect(s.ui.busy).toEqual([true, false]);

    s.screen.updateSimpleInputValue('1', 'Ana');
    s.screen.sendForm();
    // Name and first position are answered, so the check moves on and stops at the second position
    // field. Once that is answered too, the same call sends.
    expect(s.ui.alerts).toEqual([
      { message: 'Por favor preencha o campo Onde mora', title: 'Campo em branco' },
    ]);
    await s.screen.localizeUser('7');
    s.screen.sendForm();
    expect(s.http.endpoints()).toEqual(['setFormulario.php']);
  });

  it.each<[string, PositionResult | Error]>([
    ['refused', { kind: 'denied' }],
    ['unavailable', { kind: 'unavailable' }],
    ['timed out', { kind: 'timeout' }],
    ['broken', new Error('plug-in')],
  ])('when the position is %s: the alert, no answer, the busy indicator gone', async (_, result) => {
    const s = setUp();
    // Replaces the method itself, because the port can also reject, which a prepared answer alone
    // would not show. Rejection must end like a reported failure.
    s.geolocation.currentPosition = () =>
      result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    await s.screen.localizeUser('6');
    expect(s.ui.alerts).toEqual([
      { message: 'Não foi possível definir a sua localização atual!', title: 'Localização' },
    ]);
    expect(busyShown(s.ui)).toBe(false);
    expect(s.view.formAnswers).toEqual({});
    expect(s.view.localized).toBe(false);
    // If this flag stayed set, later taps would be ignored as if a request were still under way.
    expect(s.view.locating).toBe(false);
  });

  it.each<[string, PositionResult]>([
    ['a position', { kind: 'position', latitude: -15.5, longitude: -47.25 }],
    ['a failure', { kind: 'timeout' }],
  ])(
    'leaving while the device looks closes the busy indicator; %s that comes later changes nothing',
    async (_, result) => {
      const s = setUp();
      let give: (r: PositionResult) => void = () => undefined;
      // Holds the device's answer back: the test keeps the resolver and calls it after the screen
      // has stopped.
      s.geolocation.currentPosition = () => new Promise((resolve) => (give = resolve));
      const done = s.screen.localizeUser('6');
      expect(busyShown(s.ui)).toBe(true);
      s.screen.stop();
      expect(busyShown(s.ui)).toBe(false);
      give(result);
      await done;
      expect(s.ui.alerts).toEqual([]);
      // Still one on and one off. A second off from the late answer could hide an indicator that
      // another screen has shown in the meantime.
      expect(s.ui.busy).toEqual([true, false]);
      expect(s.view.formAnswers).toEqual({});
      expect(s.view.localized).toBe(false);
    },
  );

  it('leaving while nothing is asked leaves the busy indicator alone', () => {
    const s = setUp();
    s.screen.stop();
    // The indicator is shared, so stop() may only switch it off if this screen switched it on.
    expect(s.ui.busy).toEqual([]);
  });

  it("draws the field's terrain map at the position: one marker, no controls", async () => {
    const s = setUp();
    s.geolocation.answer = { kind: 'position', latitude: -15.5, longitude: -47.25 };
    await s.screen.localizeUser('6');
    const element = document.createElement('div');
    // The view hands over the element once it exists; the screen takes the position from the
    // field's answer.
    await s.screen.showPositionMap('6', element);
    // The map port names its coordinates latitude and longitude, while the answers use lat and
    // lng, so the screen has to convert them.
    const place = { latitude: -15.5, longitude: -47.25 };
    expect(s.maps.maps).toHaveLength(1);
    expect(s.maps.maps[0]?.element).toBe(element);
    expect(s.maps.maps[0]?.options).toMatchObject({ center: place, zoom: 16, controls: false });
    expect(s.maps.maps[0]?.markers).toEqual([{ position: place }]);
    expect(s.view.positionMaps['6']?.map).toBe('ready');
    // A field without an answer draws nothing.
    await s.screen.showPositionMap('7', document.createElement('div'));
    expect(s.maps.maps).toHaveLength(1);
    // Leaving must release the map, because the screen created it and holds the handle.
    s.screen.stop();
    expect(s.maps.maps[0]?.disposed).toBe(true);
  });

  it('says the map is not available when the library cannot load; the answer stays', async () => {
    const s = setUp();
    s.maps.failure = new Error('offline');
    await s.screen.localizeUser('6');
    await s.screen.showPositionMap('6', document.createElement('div'));
    expect(s.view.positionMaps['6']?.map).toBe('unavailable');
    // The map is just an illustration: the answer does not depend on it and can still be sent. The
    // coordinates are the fake's default position.
    expect(s.screen.positionOf('6')).toEqual({ lat: -23.5, lng: -46.6, url: '-23.5_-46.6' });
  });

  it('asks once while a request is under way', async () => {
    const s = setUp();
    const first = s.screen.localizeUser('6');
    // Deliberately not awaited: this call has to be turned away while the first is open. One
    // request in total proves that it never reached the device.
    void s.screen.localizeUser('7');
    await first;
    expect(s.geolocation.requests).toHaveLength(1);
    expect(s.screen.positionOf('6')).not.toBeNull();
  });
});

describe('form sending', () => {
  it('sends the fields in order with both encodings and confirms, every time', async () => {
    const s = setUp();
    await answerRequired(s);
    // Two rounds show that a successful send neither locks the form nor clears the answers, so it
    // can be sent again unchanged.
    for (let i = 0; i < 2; i++) {
      s.screen.sendForm();
      expect(s.ui.progress.at(-1)).toEqual({ text: 'Enviando formulário...', closed: false });
      await s.http.next().json({ dados: [] });
      expect(s.ui.progress.at(-1)?.closed).toBe(true);
    }
    const request = s.http.last();
    expect(request.url).toBe('https://service.test/ws/setFormulario.php');
    // The order of the names is part of the check, with the login fields following the form's own.
    expect(request.fields.map(([name]) => name)).toEqual([
      'idusuario',
      'idbotao',
      'idconteudo',
      'respostaformulario',
      'respostahtml',
      'serverlogin',
      'serverpassword',
      'android',
    ]);
    // Optional fields left empty still appear as "2=" to "5=", so each id is present. Both
    // positions hold the fake's default coordinates.
    expect(request.fields.slice(0, 4)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '119'],
      ['idconteudo', '5119'],
      ['respostaformulario', ',1=Ana,2=,3=,4=,5=,6=-23.5_-46.6,7=-23.5_-46.6'],
    ]);
    expect(s.http.sent).toHaveLength(2);
    expect(s.ui.alerts).toEqual([
      { message: 'As informações foram enviadas com sucesso!', title: 'Recebido' },
      { message: 'As informações foram enviadas com sucesso!', title: 'Recebido' },
    ]);
    expect(s.view.formAnswers['1']).toBe('Ana');
  });

  it('sends nothing and shows no dialog while a required field is empty', () => {
    const s = setUp();
    s.screen.sendForm();
    expect(s.ui.alerts).toEqual([{ message: 'Por favor preencha o campo Nome', title: 'Campo em branco' }]);
    expect(s.http.sent).toEqual([]);
    // The required check runs before the dialog opens; a dialog shown first would have to be
    // closed again beside the alert.
    expect(s.ui.progress).toEqual([]);
  });

  it.each<[string, HttpResult]>([
    ['a failing status', { kind: 'answer', status: 500, text: '' }],
    ['a refused service account', { kind: 'answer', status: 401, text: '' }],
    ['an answer that is not JSON', { kind: 'answer', status: 200, text: '<b>Warning</b>' }],
    ['a time-out', { kind: 'timeout' }],
    ['a network error', { kind: 'network-error', message: 'offline' }],
  ])('after %s closes the dialog, says so and keeps every answer', async (_, result) => {
    const s = setUp();
    await answerRequired(s);
    s.screen.updateCheckboxInputValue('2', 'Verde');
    // A deep copy taken before sending. Comparing with the live object would prove nothing, since
    // it would change together with itself.
    const before = JSON.parse(JSON.stringify(s.view.formAnswers));
    s.screen.sendForm();
    await s.http.next().respond(result);
    expect(s.ui.progress[0]?.closed).toBe(true);
    expect(s.ui.alerts).toEqual([{ message: messages.answersNotSent, title: messages.answersNotSentTitle }]);
    expect({ ...s.view.formAnswers }).toEqual(before);
    // The flag must be released after a failure too, otherwise the second sendForm() would be
    // ignored and the user could not try again.
    expect(s.view.sending).toBe(false);
    s.screen.sendForm();
    expect(s.http.sent).toHaveLength(2);
  });

  it('sends once while a send is under way', () => {
    // Without fields nothing is required, so the first call sends at once with both encodings
    // empty. The second finds a send still unanswered and does nothing.
    const s = setUp({ campos: [] });
    s.screen.sendForm();
    s.screen.sendForm();
    expect(s.http.sent).toHaveLength(1);
    expect(s.http.last().field('respostaformulario')).toBe('');
    expect(s.http.last().field('respostahtml')).toBe('');
  });
});
