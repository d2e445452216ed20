/*
 * Checks the screen that fetches the user's present picture and uploads a new one. Loading sends
 * the kept sign-in fields to the server, and the answer decides between the returned photo and a
 * generic picture. Choosing a file only holds it; sendPicture then uploads it behind a progress
 * dialog and takes the address from the answer. The fake HTTP layer leaves requests pending until
 * a test answers them, so the states in between can be checked.
 */
import { describe, expect, it } from 'vitest';
import { keepTagData } from '@/app/app-state';
import { messages } from '@/common/messages';
import type { HttpResult } from '@/platform/ports';
import { createChangePictureScreen } from '@/restricted/change-picture';
import type { TagData } from '@/restricted/tag-data';
import { createContext, flush } from '../../support/fake-platform';
import { tagData } from '../../support/restricted-fakes';

const GENERIC = 'https://service.test/ws/id/genericoCarteirinha.png';
const photo = () => new File([new Uint8Array([0xff, 0xd8])], 'rosto.jpg', { type: 'image/jpeg' });

function changePicture(record: TagData = tagData) {
  const fake = createContext();
  keepTagData(fake.context.state, record);
  return { ...fake, screen: createChangePictureScreen(fake.context) };
}

describe('credentials', () => {
  // A one-field login keeps its password in field2, so campo1 goes out empty and campo2 carries
  // 'clube'.
  it.each([
    ['after a two-field login', tagData, ['ana', 's3nha']],
    ['after a one-field login', { ...tagData, totalFields: '1', field1: '', field2: 'clube' }, ['', 'clube']],
  ])('sends both fields %s, without a progress indicator', (_case, record, [campo1, campo2]) => {
    const { screen, http, ui } = changePicture(record);
    screen.loadCredentials();
    expect(http.last().endpoint).toBe('restritoCredenciais.php');
    // The first six are the screen's own fields; later ones are not compared.
    expect(http.last().fields.slice(0, 6)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '31'],
      ['idconteudo', '77'],
      ['totalcampo', String(record.totalFields)],
      ['campo1', campo1],
      ['campo2', campo2],
    ]);
    expect(ui.progress).toEqual([]);
    expect(ui.busy).toEqual([]);
  });

  // The photo address is the same in all rows, so the flag alone decides; 1 and '1' count alike.
  it.each([
    [1, 'http://fotos.test/31.jpg'],
    ['1', 'http://fotos.test/31.jpg'],
    [0, GENERIC],
    ['0', GENERIC],
    [undefined, GENERIC],
  ])('temFoto %j shows %s', async (temFoto, shown) => {
    const { screen, http } = changePicture();
    screen.loadCredentials();
    await http.next().json({ dados: [{ temFoto, foto: 'http://fotos.test/31.jpg' }] });
    expect(screen.view.pictureUrl).toBe(shown);
    // The photo address is kept in credentials even when the generic picture is shown.
    expect(screen.view.credentials).toMatchObject({ foto: 'http://fotos.test/31.jpg' });
  });

  it('keeps the generic picture, silently, when the request fails', async () => {
    const { screen, http, ui } = changePicture();
    screen.loadCredentials();
    await http.next().respond({ kind: 'timeout' });
    expect(screen.view.pictureUrl).toBe(GENERIC);
    expect(ui.alerts).toEqual([]);
  });
});

describe('sending a picture', () => {
  it('asks for a photo first when none was chosen, sending nothing', async () => {
    const { screen, http, ui } = changePicture();
    await screen.sendPicture();
    expect(ui.alerts).toEqual([
      { message: messages.choosePhotoFirst, title: messages.choosePhotoFirstTitle },
    ]);
    expect(http.uploads).toEqual([]);
    // No dialog may open for a send that never starts.
    expect(ui.progress).toEqual([]);
  });

  it('choosing a file changes nothing on its own', () => {
    const { screen, http } = changePicture();
    screen.choose(photo());
    expect(screen.view.pictureUrl).toBe(GENERIC);
    expect(http.uploads).toEqual([]);
    expect(http.sent).toEqual([]);
  });

  it('uploads the chosen file and shows the stored photo on the secure scheme', async () => {
    const { screen, http, ui } = changePicture();
    const file = photo();
    screen.choose(file);
    // Left unawaited, because it finishes only after the upload is answered below.
    const sending = screen.sendPicture();
    // Lets the pending promise steps run up to the upload call.
    await flush();
    expect(ui.progress).toEqual([{ text: 'Enviando foto...', closed: false }]);
    const upload = http.uploads[0];
    expect(upload).toMatchObject({
      url: 'https://service.test/ws/sendPhotoCarteirinhaAndroid.php?idbotao=31&idconteudo=77&idcarteirinha=9001&token=Upload0token1for2tests3abc',
      part: 'uploadfile',
      file,
    });
    // The scheme is in upper case here, and must still be turned into https.
    upload?.resolve({
      kind: 'answer',
      status: 200,
      text: '{"dados":[{"url":"HTTP://fotos.test/novo.jpg"}]}',
    });
    await sending;
    expect(ui.progress[0]?.closed).toBe(true);
    expect(screen.view.pictureUrl).toBe('https://fotos.test/novo.jpg');
  });

  // The last row is a success by status, yet without an address there is no photo to show, so it
  // ends like the failures.
  it.each<[string, HttpResult]>([
    ['a network error', { kind: 'network-error', message: 'offline' }],
    ['a time-out', { kind: 'timeout' }],
    ['an error status', { kind: 'answer', status: 500, text: '' }],
    ['an answer without an address', { kind: 'answer', status: 200, text: '{"dados":[]}' }],
  ])('after %s closes the dialog, tells the user and keeps the picture', async (_case, result) => {
    const { screen, http, ui } = changePicture();
    screen.choose(photo());
    const sending = screen.sendPicture();
    await flush();
    http.uploads[0]?.resolve(result);
    await sending;
    expect(ui.progress[0]?.closed).toBe(true);
    expect(ui.alerts).toEqual([{ message: messages.photoNotSent, title: messages.photoNotSentTitle }]);
    expect(screen.view.pictureUrl).toBe(GENERIC);
  });
});
