/*
 * Checks the card screen: the address it shows, the way to the picture screen, and the exit that
 * erases saved sign-in values. A helper puts the tag data into the app state and then creates the
 * screen, which takes its record at that moment. The tests drive the screen and read the fake
 * navigation, secure store and log.
 */
import { describe, expect, it } from 'vitest';
import { keepTagData } from '@/app/app-state';
import { createCardScreen } from '@/restricted/card';
import { createContext } from '../../support/fake-platform';
import { failingSecureStore, tagData } from '../../support/restricted-fakes';

function cardScreen(...overrides: Parameters<typeof createContext>) {
  const fake = createContext(...overrides);
  // Must come before createCardScreen, since the screen does not see a record kept later.
  keepTagData(fake.context.state, tagData);
  return { ...fake, screen: createCardScreen(fake.context) };
}

describe('card screen', () => {
  it('shows the card page of the last sign-in only once started', () => {
    const { screen } = cardScreen();
    expect(screen.view.url).toBeNull();
    screen.start();
    expect(screen.view.url).toBe(
      'https://service.test/ws/id/index.php?idbotao=31&idconteudo=77&idcarteirinha=9001&user=210',
    );
  });

  it('keeps the record it was created with', () => {
    const { screen, context } = cardScreen();
    keepTagData(context.state, { ...tagData, tagId: 1234 });
    screen.start();
    expect(screen.view.url).toContain('idcarteirinha=9001&');
  });

  it('"Trocar Foto" opens the change-picture screen', () => {
    const { screen, nav } = cardScreen();
    screen.changePicture();
    expect(nav.paths).toEqual(['/changePicture/']);
  });

  it('"Sair" forgets both saved values of the button, then goes back to the home entry', async () => {
    const { screen, secure, nav, context } = cardScreen();
    secure.map.set('loginbotao31_campo1', 'ana');
    secure.map.set('loginbotao31_campo2', 's3nha');
    // Belongs to another button, so the exit must leave it.
    secure.map.set('loginbotao44_campo2', 'other');
    await screen.exit();
    expect(Object.fromEntries(secure.map)).toEqual({ loginbotao44_campo2: 'other' });
    expect(nav.backs).toEqual([{ force: true, index: 2 }]);
    // Only the stored values go; the record in the app state stays.
    expect(context.state.tagData).toEqual(tagData);
  });

  it('"Sair" still leaves when the store fails, logging no credentials', async () => {
    const { screen, nav, log } = cardScreen({}, { secure: failingSecureStore() });
    await screen.exit();
    expect(nav.backs).toEqual([{ force: true, index: 2 }]);
    expect(log.lines.join('\n')).not.toMatch(/ana|s3nha/);
  });
});
