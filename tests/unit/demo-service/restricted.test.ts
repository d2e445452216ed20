/*
 * Checks logins to restricted areas, card photo uploads and the card page built from them. Logins
 * go through dados as ordered form fields, uploads go through app.request as multipart forms, and
 * the photo tests join the two: a stored photo has to turn up in the next credentials answer and
 * in the page HTML. The login cases share one demo, while the tests that upload start one each, so
 * stored photos do not leak between them.
 */
import { describe, expect, it } from 'vitest';
import { settings, startDemo } from './demo';

/**
 * Matched with toMatchObject, so only these keys are compared and extra keys in the answer go
 * unnoticed.
 */
const REFUSED = { status: 0, mensagem: 'Usuário ou senha inválidos.', temFoto: 0 };
const ACCEPTED_MARIA = { status: 1, mensagem: '', idcarteirinha: '000123', temFoto: 0, foto: '' };
const ACCEPTED_CARD = { status: 1, mensagem: '', idcarteirinha: '000456', temFoto: 0, foto: '' };

/**
 * totalcampo takes both forms because twoField sends the text '2' and oneField the number 1.
 */
type Login = { idbotao: number; totalcampo: string | number; campo1: string; campo2?: string };

/**
 * Builds the form as ordered pairs. idconteudo is derived from the button, so button 116 asks for
 * content 5116 and button 117 for 5117.
 */
const loginFields = ({ idbotao, totalcampo, campo1, campo2 }: Login) => {
  const fields: [string, string | number][] = [
    ['idusuario', 210],
    ['idbotao', idbotao],
    ['idconteudo', 5000 + idbotao],
    ['totalcampo', totalcampo],
    ['campo1', campo1],
  ];
  // Leaves the field out only when it is undefined. An empty string is still sent, which lets the
  // cases tell a missing campo2 from a blank one.
  if (campo2 !== undefined) fields.push(['campo2', campo2]);
  return fields;
};

const twoField = (campo1: string, campo2: string): Login => ({
  idbotao: 116,
  totalcampo: '2',
  campo1,
  campo2,
});
const oneField = (campo1: string, campo2?: string): Login => ({
  idbotao: 117,
  totalcampo: 1,
  campo1,
  campo2,
});

describe('restricted logins', () => {
  // One demo serves the whole table, so a case added here must not change state that another case
  // relies on.
  const { dados } = startDemo();

  // The one-field cases pin down which value counts as the password: a filled campo2 is used,
  // otherwise campo1. So ('joao', 'cartao123') is accepted because campo2 matches, ('cartao123',
  // '') falls back to campo1 and is accepted, and ('cartao123', 'x') is refused although campo1 is
  // right. The last three cases send a field count, a member or an area that does not fit the
  // button, and get the same refusal as a wrong password.
  it.each([
    {
      case: 'two fields, right user and password',
      login: twoField('maria', 'segredo'),
      answer: ACCEPTED_MARIA,
    },
    { case: 'two fields, wrong password', login: twoField('maria', 'errada'), answer: REFUSED },
    { case: 'two fields, unknown user', login: twoField('jose', 'segredo'), answer: REFUSED },
    { case: 'two fields, password in the user field', login: twoField('segredo', ''), answer: REFUSED },
    { case: 'one field, sign-in with campo1 only', login: oneField('cartao123'), answer: ACCEPTED_CARD },
    {
      case: 'one field, card screen with campo1 empty',
      login: oneField('', 'cartao123'),
      answer: ACCEPTED_CARD,
    },
    {
      case: 'one field, card screen with a user name',
      login: oneField('joao', 'cartao123'),
      answer: ACCEPTED_CARD,
    },
    {
      case: 'one field, empty campo2 falls back to campo1',
      login: oneField('cartao123', ''),
      answer: ACCEPTED_CARD,
    },
    { case: 'one field, wrong password', login: oneField('cartao124'), answer: REFUSED },
    { case: 'one field, right campo1 but wrong campo2', login: oneField('cartao123', 'x'), answer: REFUSED },
    {
      case: 'a field count the button does not have',
      login: { idbotao: 117, totalcampo: 2, campo1: '', campo2: 'cartao123' },
      answer: REFUSED,
    },
    {
      case: 'one member’s login on another area',
      login: { idbotao: 117, totalcampo: 2, campo1: 'maria', campo2: 'segredo' },
      answer: REFUSED,
    },
    {
      case: 'a password-only area (tipologin 1)',
      login: { idbotao: 115, totalcampo: 1, campo1: '1234' },
      answer: REFUSED,
    },
  ])('$case', async ({ login, answer }) => {
    const [record] = await dados('restritoCredenciais.php', loginFields(login));
    expect(record).toMatchObject(answer);
  });
});

/**
 * No content type is set by hand: the multipart boundary comes from the FormData body, and a fixed
 * header would lose it.
 */
const upload = (app: ReturnType<typeof startDemo>['app'], path: string, parts: [string, Blob, string?][]) => {
  const form = new FormData();
  for (const [name, blob, fileName] of parts) form.append(name, blob, fileName);
  return app.request(`/ws/${path}`, { method: 'POST', body: form });
};

/**
 * The serving test compares both these bytes and the declared type with what comes back.
 */
const PHOTO = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
const cardPath = (token: string) =>
  `sendPhotoCarteirinhaAndroid.php?idbotao=116&idconteudo=5116&idcarteirinha=000123&token=${token}`;

describe('photo uploads', () => {
  it.each([
    { path: cardPath('wrong') },
    { path: cardPath('') },
    { path: 'sendPhotoAndroid.php?token=wrong' },
    { path: 'sendPhotoAndroid.php' },
  ])('refuses $path with 401', async ({ path }) => {
    // A new demo for each case makes the size check meaningful, as no earlier upload can be in the
    // map.
    const { app, state } = startDemo();
    const response = await upload(app, path, [['uploadfile', PHOTO, 'foto.png']]);
    expect(response.status).toBe(401);
    expect(state.uploads.size).toBe(0);
  });

  it.each([
    { case: 'a part with another name', parts: [['arquivo', PHOTO, 'foto.png']] as [string, Blob, string][] },
    {
      case: 'two parts',
      parts: [
        ['uploadfile', PHOTO, 'a.png'],
        ['uploadfile', PHOTO, 'b.png'],
      ] as [string, Blob, string][],
    },
  ])('refuses $case', async ({ parts }) => {
    const { app } = startDemo();
    // The token is the right one here, so the 400 comes from the parts and not from the token
    // check, which would give 401.
    const response = await upload(app, `sendPhotoAndroid.php?token=${settings.uploadToken}`, parts);
    expect(response.status).toBe(400);
  });

  it('stores a form photo and serves it back with its type', async () => {
    const { app } = startDemo();
    const response = await upload(app, `sendPhotoAndroid.php?token=${settings.uploadToken}`, [
      ['uploadfile', PHOTO, 'prato do dia.png'],
    ]);
    const { dados } = (await response.json()) as { dados: { url: string }[] };
    const url = dados[0]?.url ?? '';
    // The stored address has no scheme, so one is put in front before comparing it with
    // serviceBase. The next check requires exactly two leading slashes.
    expect(`http:${url}`.startsWith(`${settings.serviceBase}uploads/`)).toBe(true);
    expect(url).toMatch(/^\/\/[^/]/);
    // Resolving against serviceBase supplies the missing scheme; only the path is then requested,
    // since the app is called in-process.
    const served = await app.request(new URL(url, settings.serviceBase).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await PHOTO.arrayBuffer()));
  });

  it('puts a card photo on the credentials answer and on the card page', async () => {
    const { app, dados } = startDemo();
    // A function rather than a stored response, because the page is fetched once before the
    // uploads and again after them.
    const page = () =>
      app.request('/ws/id/index.php?idbotao=116&idconteudo=5116&idcarteirinha=000123&user=210');
    expect(await (await page()).text()).toContain(`${settings.serviceBase}id/genericoCarteirinha.png`);

    // The uploads are awaited one after the other, so the second is certain to be the later one.
    // Its address must differ from the first, and both the credentials and the page must show the
    // second.
    const first = await upload(app, cardPath(settings.uploadToken), [['uploadfile', PHOTO, 'eu.png']]);
    const second = await upload(app, cardPath(settings.uploadToken), [['uploadfile', PHOTO, 'eu-nova.png']]);
    const firstUrl = ((await first.json()) as { dados: { url: string }[] }).dados[0]?.url;
    const latest = ((await second.json()) as { dados: { url: string }[] }).dados[0]?.url ?? '';
    expect(latest).not.toBe(firstUrl);

    const [credentials] = await dados('restritoCredenciais.php', loginFields(twoField('maria', 'segredo')));
    expect(credentials).toMatchObject({ status: 1, temFoto: 1, foto: latest });
    const html = await (await page()).text();
    expect(html).toContain(latest);
    expect(html).toContain('Maria Souza');
    expect(html).toContain('000123');
  });

  it('keeps card photos apart per card', async () => {
    const { app, dados } = startDemo();
    await upload(app, cardPath(settings.uploadToken), [['uploadfile', PHOTO, 'eu.png']]);
    // This login belongs to card 000456, while the photo was stored for card 000123, so temFoto
    // has to stay 0.
    const [other] = await dados('restritoCredenciais.php', loginFields(oneField('cartao123')));
    expect(other).toMatchObject({ status: 1, temFoto: 0 });
  });
});

describe('card page', () => {
  // Each query departs from the working combination of button 116, content 5116, card 000123 and
  // user 210 used in the photo test. The card, the area or the app no longer fits, and each case
  // must end in the same 404 page.
  it.each([
    { case: 'an unknown card', query: 'idbotao=116&idconteudo=5116&idcarteirinha=999&user=210' },
    { case: 'a card of another area', query: 'idbotao=117&idconteudo=5117&idcarteirinha=000123&user=210' },
    { case: 'another app', query: 'idbotao=116&idconteudo=5116&idcarteirinha=000123&user=42' },
  ])('says so for $case', async ({ query }) => {
    const { app } = startDemo();
    const response = await app.request(`/ws/id/index.php?${query}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Carteirinha não encontrada');
  });
});
