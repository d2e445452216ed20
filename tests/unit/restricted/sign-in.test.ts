/*
 * Checks how a tap on a restricted button leads to a sign-in. validatePassword either prompts for
 * a shared password and compares digests, replays saved credentials, or opens a sheet that
 * signInRestrictedArea submits. The answer then writes or removes the saved values, fills the tag
 * data and, if accepted, opens the button 500 ms later. The harness joins the sign-in object to
 * fake HTTP, secure store and dialogs, and http.next() answers the pending request. Timers are
 * faked throughout, so the delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepTagData } from '@/app/app-state';
import type { ButtonRecord } from '@/catalogue/button-record';
import { messages } from '@/common/messages';
import type { HttpResult } from '@/platform/ports';
import { flush } from '../../support/fake-platform';
import {
  tagData as earlierTagData,
  failingSecureStore,
  oneFieldButton,
  signInOn,
  twoFieldButton,
} from '../../support/restricted-fakes';

/**
 * MD5() drops the r of "rn" before hashing, so this is the digest it gives for a typed 'corner'.
 */
const MD5_OF_CONER = '883ad89dcb2d6d2ec789a49c30ebf6b3';
const MD5_OF_EMPTY = 'd41d8cd98f00b204e9800998ecf8427e';
/**
 * senha holds a digest, not the password itself.
 */
const sharedButton: ButtonRecord = { id: 40, tipo: 15, idconteudo: 90, tipologin: 1, senha: MD5_OF_CONER };

/**
 * Shared by all rows of the failure table, whatever went wrong.
 */
const unavailableAlert = { message: messages.signInUnavailable, title: messages.signInUnavailableTitle };
/** The fields before the envelope that the loader appends. */
const ownFields = (fields: [string, string][]) =>
  fields.slice(
    0,
    fields.findIndex(([n]) => n === 'serverlogin'),
  );

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shared password (tipologin 1)', () => {
  it('prompts at every tap and opens the button at once when the digest matches', async () => {
    const { signIn, ui, secure, http, goToRestrictedBtn } = signInOn('home');
    ui.promptAnswer = 'corner';
    await signIn.validatePassword(sharedButton);
    // The second tap must prompt again, since a match saves nothing.
    await signIn.validatePassword(sharedButton);
    expect(ui.prompts).toEqual([
      { message: 'Digite a senha abaixo:', title: 'Acesso restrito!' },
      { message: 'Digite a senha abaixo:', title: 'Acesso restrito!' },
    ]);
    expect(goToRestrictedBtn).toHaveBeenCalledTimes(2);
    expect(goToRestrictedBtn).toHaveBeenCalledWith(sharedButton);
    expect(secure.map.size).toBe(0);
    expect(http.sent).toHaveLength(0);
  });

  // The typed text is hashed and compared as it stands: 'corner' passes against the digest of
  // "coner", while the digest over the full word, an upper-case digest and a capital C are
  // refused. An empty entry is hashed like any other, so it opens a button carrying the digest of
  // the empty text.
  it.each([
    ['a typed "rn" hashed as "n"', MD5_OF_CONER, 'corner', true],
    ['the digest of the unshortened text', '6e27392494718b706aead66b6053c821', 'corner', false],
    ['an empty typed password', MD5_OF_EMPTY, '', true],
    ['a digest in upper case', MD5_OF_CONER.toUpperCase(), 'corner', false],
    ['a password differing in case', MD5_OF_CONER, 'Corner', false],
  ])('%s', async (_case, senha, typed, opens) => {
    const { signIn, ui, goToRestrictedBtn } = signInOn('home');
    await signIn.callbackSinglePassword(senha, typed, sharedButton);
    expect(goToRestrictedBtn).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(ui.alerts).toEqual(
      opens ? [] : [{ message: 'Ops... A senha que você digitou está incorreta!', title: 'Senha incorreta' }],
    );
  });

  it('does nothing when the prompt is cancelled', async () => {
    const { signIn, ui, goToRestrictedBtn } = signInOn('home');
    // null is a cancelled prompt and stops silently, unlike '', which counts as a typed password.
    ui.promptAnswer = null;
    await signIn.validatePassword(sharedButton);
    expect(goToRestrictedBtn).not.toHaveBeenCalled();
    expect(ui.alerts).toEqual([]);
  });
});

describe('choosing the path', () => {
  // The value is read leniently, as leading digits: ' 1x' counts as 1. A number other than 1 or 2,
  // or no number, leads nowhere.
  it.each([
    [1, 'the prompt'],
    ['1', 'the prompt'],
    [' 1x', 'the prompt'],
    [2, 'the sheet'],
    ['2', 'the sheet'],
    [3, 'nothing'],
    ['', 'nothing'],
    [undefined, 'nothing'],
  ])('tipologin %j leads to %s', async (tipologin, path) => {
    const { signIn, ui } = signInOn('home');
    await signIn.validatePassword({ ...twoFieldButton, tipologin });
    // Compared as booleans, so the rows that lead to nothing also prove that neither the prompt
    // nor the sheet appeared.
    expect(ui.prompts.length > 0).toBe(path === 'the prompt');
    expect(signIn.loginScreenOpened).toBe(path === 'the sheet');
  });

  it.each([
    [2, 'two-field'],
    ['2', 'two-field'],
    [1, 'one-field'],
    ['1', 'one-field'],
  ])('totalCamposLogin %j opens the %s sheet', async (totalCamposLogin, mode) => {
    const { signIn } = signInOn('home');
    await signIn.validatePassword({ ...twoFieldButton, totalCamposLogin });
    expect(signIn.loginScreenOpened).toBe(true);
    expect(signIn.mode).toBe(mode);
  });

  // An unknown count must stop before the button is taken over, so currentRestrictedBtn stays the
  // empty object and no alert appears.
  it.each([3, 0, '', 'dois', undefined])('totalCamposLogin %j does nothing', async (totalCamposLogin) => {
    const { signIn, http, ui } = signInOn('home');
    await signIn.validatePassword({ ...twoFieldButton, totalCamposLogin });
    expect(signIn.loginScreenOpened).toBe(false);
    expect(signIn.currentRestrictedBtn).toEqual({});
    expect(http.sent).toHaveLength(0);
    expect(ui.alerts).toEqual([]);
  });

  it('opens a two-field sheet with the labels of the button', async () => {
    const { signIn, http } = signInOn('home');
    await signIn.validatePassword(twoFieldButton);
    expect(signIn).toMatchObject({
      loginScreenOpened: true,
      currentRestrictedBtn: twoFieldButton,
      placeholder1: 'Matrícula',
      placeholder2: 'Senha',
      mode: 'two-field',
    });
    expect(http.sent).toHaveLength(0);
  });

  // Half a saved pair cannot be replayed, and in this state the tap opens no sheet either; it ends
  // before the button is stored.
  it.each([
    ['only "_campo1"', { loginbotao31_campo1: 'ana' }],
    ['only "_campo2"', { loginbotao31_campo2: 's3nha' }],
  ])('a two-field login with %s saved does nothing', async (_case, saved) => {
    const { signIn, secure, http } = signInOn('home');
    for (const [key, value] of Object.entries(saved)) secure.map.set(key, value);
    await signIn.validatePassword(twoFieldButton);
    expect(signIn.loginScreenOpened).toBe(false);
    expect(signIn.currentRestrictedBtn).toEqual({});
    expect(http.sent).toHaveLength(0);
  });

  it('a one-field login consults only "_campo2"', async () => {
    const { signIn, secure, http } = signInOn('home');
    // A lone _campo1 must not count as a saved login for this button.
    secure.map.set('loginbotao32_campo1', 'ignored');
    await signIn.validatePassword(oneFieldButton);
    expect(signIn.loginScreenOpened).toBe(true);
    expect(http.sent).toHaveLength(0);

    // With _campo2 present the same tap signs in at once, using it as the password.
    secure.map.set('loginbotao32_campo2', 'clube');
    await signIn.validatePassword(oneFieldButton);
    expect(signIn.password).toBe('clube');
    expect(http.sent).toHaveLength(1);
  });

  // The unreadable store ends at the sheet, just as when no values are saved.
  it('treats a store that cannot be read as holding nothing', async () => {
    const { signIn } = signInOn('home', {}, { secure: failingSecureStore() });
    await signIn.validatePassword(twoFieldButton);
    expect(signIn.loginScreenOpened).toBe(true);
  });
});

describe('completeness rule', () => {
  // The two hosts share the message and differ in the title's exclamation mark.
  it.each([
    ['home', 'Dados incompletos!'],
    ['submenu', 'Dados incompletos'],
  ] as const)('on the %s screen the alert is titled "%s"', async (variant, title) => {
    const { signIn, ui, http } = signInOn(variant);
    await signIn.validatePassword(twoFieldButton);
    // The password stays empty, so submitting must alert, keep the sheet open and keep what was
    // typed.
    signIn.username = 'ana';
    signIn.signInRestrictedArea();
    expect(ui.alerts).toEqual([{ message: 'Por favor informe todos os dados entes de enviar', title }]);
    expect(signIn.loginScreenOpened).toBe(true);
    expect(signIn.username).toBe('ana');
    expect(http.sent).toHaveLength(0);
  });

  // Which fields count depends on the mode: two-field needs both, one-field needs the password
  // alone and ignores the user. Without a first label the mode is no-field, which is incomplete
  // even with both values filled.
  it.each([
    ['two-field', 'ana', '', false, twoFieldButton],
    ['two-field', '', 's3nha', false, twoFieldButton],
    ['two-field', 'ana', 's3nha', true, twoFieldButton],
    ['one-field', 'ana', '', false, oneFieldButton],
    ['one-field', '', 'clube', true, oneFieldButton],
    ['no-field', 'ana', 's3nha', false, { ...twoFieldButton, placeHolder1: '' }],
    ['no-field', 'ana', 'clube', false, { ...oneFieldButton, placeHolder1: undefined }],
  ])('%s sheet, user %j, password %j: complete %s', async (mode, username, password, complete, button) => {
    const { signIn, http } = signInOn('home');
    await signIn.validatePassword(button);
    expect(signIn.mode).toBe(mode);
    signIn.username = username;
    signIn.password = password;
    signIn.signInRestrictedArea();
    // A complete sheet sends one request and closes; an incomplete one does neither.
    expect(http.sent).toHaveLength(complete ? 1 : 0);
    expect(signIn.loginScreenOpened).toBe(!complete);
  });
});

describe('the sign-in request', () => {
  it('sends the two-field login and shows the progress dialog', async () => {
    const { signIn, http, ui } = signInOn('home');
    // '02' reads as 2 when the mode is chosen but must reach the server as written.
    await signIn.validatePassword({ ...twoFieldButton, totalCamposLogin: '02' });
    signIn.username = 'ana';
    signIn.password = 's3nha';
    signIn.signInRestrictedArea();
    expect(http.last().endpoint).toBe('restritoCredenciais.php');
    // ownFields cuts the list at serverlogin. Were that field absent, findIndex would give -1 and
    // the slice would drop just the last field.
    expect(ownFields(http.last().fields)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '31'],
      ['idconteudo', '77'],
      ['totalcampo', '02'],
      ['campo1', 'ana'],
      ['campo2', 's3nha'],
    ]);
    expect(ui.progress).toEqual([{ text: 'Verificando credenciais', closed: false }]);
    expect(signIn.loginScreenOpened).toBe(false);
  });

  it('signs in at once with saved values, labels set from the button, on either host', async () => {
    for (const variant of ['home', 'submenu'] as const) {
      const { signIn, secure, http, ui } = signInOn(variant);
      // Both values must be saved before the tap, which then submits without showing the sheet.
      secure.map.set('loginbotao31_campo1', 'ana');
      secure.map.set('loginbotao31_campo2', 's3nha');
      await signIn.validatePassword(twoFieldButton);
      expect(ui.alerts).toEqual([]);
      expect(signIn.loginScreenOpened).toBe(false);
      expect(signIn.placeholder2).toBe('Senha');
      // Skips idusuario, idbotao, idconteudo and totalcampo, leaving the two credentials.
      expect(ownFields(http.last().fields).slice(4)).toEqual([
        ['campo1', 'ana'],
        ['campo2', 's3nha'],
      ]);
    }
  });

  it('prepares a one-field login after a two-field login on the same screen', async () => {
    const { signIn, http } = signInOn('submenu');
    await signIn.validatePassword(twoFieldButton);
    signIn.username = 'ana';
    signIn.password = 's3nha';
    signIn.signInRestrictedArea();
    // Refused, so the next login starts on a screen that has already held two fields.
    await http.next().json({ dados: [{ status: 0, mensagem: 'Não' }] });

    await signIn.validatePassword(oneFieldButton);
    // The second label must be emptied, or the earlier button's 'Senha' would remain.
    expect(signIn).toMatchObject({ mode: 'one-field', placeholder1: 'Senha do clube', placeholder2: '' });
    signIn.password = 'clube';
    signIn.signInRestrictedArea();
    // A one-field login sends its password as campo1 and no campo2, though it is kept and saved as
    // field2.
    expect(ownFields(http.last().fields)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '32'],
      ['idconteudo', '78'],
      ['totalcampo', '1'],
      ['campo1', 'clube'],
    ]);
  });
});

describe('the answer', () => {
  // Stops with the request unanswered, so the test chooses the answer.
  async function signedIn(variant: 'home' | 'submenu' = 'home') {
    const harness = signInOn(variant);
    await harness.signIn.validatePassword(twoFieldButton);
    harness.signIn.username = 'ana';
    harness.signIn.password = 's3nha';
    harness.signIn.signInRestrictedArea();
    return harness;
  }

  it.each([1, '1'])('status %j: saves both values and opens the button after 500 ms', async (status) => {
    const { http, secure, state, ui, goToRestrictedBtn } = await signedIn();
    await http.next().json({ dados: [{ status, idcarteirinha: '9001', mensagem: '' }] });
    expect(ui.progress[0]?.closed).toBe(true);
    // Object.entries compares the order of the properties as well as their values.
    expect(Object.entries(state.tagData)).toEqual([
      ['tagId', '9001'],
      ['buttonId', 31],
      ['contentId', 77],
      ['totalFields', 2],
      ['field1', 'ana'],
      ['field2', 's3nha'],
    ]);
    // The saves are asynchronous and must settle before the store is read.
    await flush();
    expect(Object.fromEntries(secure.map)).toEqual({
      loginbotao31_campo1: 'ana',
      loginbotao31_campo2: 's3nha',
    });

    // 499 ms must not be enough; the 500th opens the button.
    vi.advanceTimersByTime(499);
    expect(goToRestrictedBtn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(goToRestrictedBtn).toHaveBeenCalledWith(twoFieldButton);
    expect(ui.alerts).toEqual([]);
  });

  it('opens the button held in the sheet state when the timer fires', async () => {
    const { http, signIn, goToRestrictedBtn } = await signedIn();
    await http.next().json({ dados: [{ status: 1, idcarteirinha: 9001 }] });
    // Another button is tapped inside the 500 ms. The timer uses the button that is current when
    // it fires, so it opens this one, not the one signed in for.
    await signIn.validatePassword(oneFieldButton);
    vi.advanceTimersByTime(500);
    expect(goToRestrictedBtn).toHaveBeenCalledWith(oneFieldButton);
  });

  it('an accepted one-field login still writes both entries', async () => {
    const { signIn, http, secure, state } = signInOn('home');
    await signIn.validatePassword(oneFieldButton);
    signIn.password = 'clube';
    signIn.signInRestrictedArea();
    await http.next().json({ dados: [{ status: 1, idcarteirinha: 5 }] });
    await flush();
    // field1 is saved even though it is empty; a later one-field tap reads only _campo2.
    expect(Object.fromEntries(secure.map)).toEqual({ loginbotao32_campo1: '', loginbotao32_campo2: 'clube' });
    expect(state.tagData).toMatchObject({ field1: '', field2: 'clube', totalFields: 1 });
  });

  // Only 1 and '1' are accepted; 2 and a missing status are refusals just like 0.
  it.each([0, '0', 2, undefined])(
    'status %j: removes the saved values and shows the message',
    async (status) => {
      const { http, secure, state, ui, goToRestrictedBtn } = await signedIn('submenu');
      // Planted after the request went out; saved earlier, they would have been replayed instead
      // of opening the sheet.
      secure.map.set('loginbotao31_campo1', 'old');
      secure.map.set('loginbotao31_campo2', 'old');
      secure.map.set('loginbotao99_campo2', 'other button');
      await http.next().json({ dados: [{ status, idcarteirinha: 0, mensagem: 'Matrícula inválida' }] });
      await flush();
      expect(ui.progress[0]?.closed).toBe(true);
      expect(ui.alerts).toEqual([{ message: 'Matrícula inválida', title: 'Dados incorretos' }]);
      expect(Object.fromEntries(secure.map)).toEqual({ loginbotao99_campo2: 'other button' });
      // A refusal still overwrites the tag data, here with tagId 0.
      expect(state.tagData).toMatchObject({ tagId: 0, field1: 'ana', field2: 's3nha' });
      vi.advanceTimersByTime(1000);
      expect(goToRestrictedBtn).not.toHaveBeenCalled();
    },
  );

  it('after a refused automatic sign-in the next tap opens the sheet with the replayed values', async () => {
    const { signIn, http, secure } = signInOn('home');
    secure.map.set('loginbotao31_campo1', 'ana');
    secure.map.set('loginbotao31_campo2', 'velha');
    await signIn.validatePassword(twoFieldButton);
    await http.next().json({ dados: [{ status: 0, mensagem: 'Senha alterada' }] });
    await flush();

    // The refusal removed the saved values but not those in the sheet, so this tap shows them for
    // correction and sends nothing new.
    await signIn.validatePassword(twoFieldButton);
    expect(signIn).toMatchObject({ loginScreenOpened: true, username: 'ana', password: 'velha' });
    expect(http.sent).toHaveLength(1);
  });
});

describe('failures', () => {
  const saved = { loginbotao31_campo1: 'ana', loginbotao31_campo2: 's3nha' };

  async function autoSignIn() {
    const harness = signInOn('home');
    for (const [key, value] of Object.entries(saved)) harness.secure.map.set(key, value);
    // Earlier tag data has to be present for a failure that overwrites it to show.
    keepTagData(harness.state, earlierTagData);
    await harness.signIn.validatePassword(twoFieldButton);
    return harness;
  }

  // A failure is no verdict on the credentials, so unlike a refused status it must leave the saved
  // values and the tag data as they were. An answer lacking a first dados element belongs here
  // too.
  it.each<[string, HttpResult]>([
    ['a network error', { kind: 'network-error', message: 'offline' }],
    ['a time-out', { kind: 'timeout' }],
    ['a server error', { kind: 'answer', status: 500, text: '' }],
    ['an answer that is not JSON', { kind: 'answer', status: 200, text: '<html>' }],
    ['a refused service account (401)', { kind: 'answer', status: 401, text: '' }],
    ['an answer without a first element', { kind: 'answer', status: 200, text: '{"dados":[]}' }],
    ['an answer without dados', { kind: 'answer', status: 200, text: '{}' }],
  ])('%s closes the dialog, tells the user and changes nothing', async (_case, result) => {
    const { signIn, http, ui, secure, state, goToRestrictedBtn } = await autoSignIn();
    await http.next().respond(result);
    await flush();
    expect(ui.progress[0]?.closed).toBe(true);
    expect(ui.alerts).toEqual([unavailableAlert]);
    expect(Object.fromEntries(secure.map)).toEqual(saved);
    expect(state.tagData).toEqual(earlierTagData);
    expect(signIn).toMatchObject({
      currentRestrictedBtn: twoFieldButton,
      username: 'ana',
      password: 's3nha',
    });
    vi.advanceTimersByTime(1000);
    expect(goToRestrictedBtn).not.toHaveBeenCalled();
  });

  it('never writes credentials to the log, even when the store fails', async () => {
    const { signIn, http, log } = signInOn('home', {}, { secure: failingSecureStore() });
    await signIn.validatePassword(twoFieldButton);
    signIn.username = 'ana.user';
    signIn.password = 'Segredo#1';
    signIn.signInRestrictedArea();
    await http.next().json({ dados: [{ status: 1, idcarteirinha: 1 }] });
    await flush();
    // Submits the values still in the sheet again; the refusal below makes the store fail on
    // removal, after the save failed above.
    signIn.signInRestrictedArea();
    await http.next().json({ dados: [{ status: 0, mensagem: 'x' }] });
    await flush();
    const logged = [...log.lines, ...log.warnings].join('\n');
    // Makes sure something was logged; an empty log would pass the checks below without proving
    // anything.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const secret of ['ana.user', 'Segredo#1', http.last().field('serverpassword') ?? 'Basic']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('the sheet', () => {
  it('closing it (back button) clears the flag and keeps the typed values', async () => {
    const { signIn } = signInOn('home');
    await signIn.validatePassword(twoFieldButton);
    signIn.username = 'ana';
    signIn.closeSheet();
    expect(signIn.loginScreenOpened).toBe(false);
    // Same button again: reopening keeps the name typed before the sheet was closed.
    await signIn.validatePassword(twoFieldButton);
    expect(signIn).toMatchObject({ loginScreenOpened: true, username: 'ana' });
  });
});
