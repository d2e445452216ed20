/*
 * Checks how a start chooses the app and the first screen. A native start goes to /loadingNative/,
 * while a web start reads `app` from the query and either loads it or alerts and stays. The
 * outcome is read from the fake navigation, alerts and state.
 */
import { describe, expect, it } from 'vitest';
import { createStartScreen, INVALID_URL_MESSAGE, INVALID_URL_TITLE } from '@/app/start';
import { createContext } from '../../support/fake-platform';

const start = (isNative: boolean, address: string) => {
  const ctx = createContext({ isNative }, { pageAddress: () => address });
  createStartScreen(ctx.context).start();
  return ctx;
};

describe('start decision', () => {
  it('native start keeps the build app whatever the address says', () => {
    const { nav, context } = start(true, 'https://c.test/?app=5');
    expect(nav.paths).toEqual(['/loadingNative/']);
    expect(context.state.idusuario).toBe(210);
  });

  // Leading digits are enough (42abc gives 42), a sign is kept, and %20 before 77 is skipped.
  it.each([
    ['?app=42', 42],
    ['?app=42abc', 42],
    ['?app=-3', -3],
    ['?x=1&app=%2077', 77],
  ])('web start with %s loads app %d', (query, app) => {
    const { nav, context, ui } = start(false, `https://c.test/${query}`);
    expect(nav.paths).toEqual(['/loadingWeb/']);
    expect(context.state.idusuario).toBe(app);
    expect(ui.alerts).toEqual([]);
  });

  // Zero is refused like text, and idusuario keeps its initial 210.
  it.each(['', '?app', '?app=', '?app=0', '?app=abc'])('web start with "%s" alerts and stays', (query) => {
    const { nav, ui, context } = start(false, `https://c.test/${query}`);
    expect(ui.alerts).toEqual([{ message: INVALID_URL_MESSAGE, title: INVALID_URL_TITLE }]);
    expect(nav.paths).toEqual([]);
    expect(context.state.idusuario).toBe(210);
  });
});
