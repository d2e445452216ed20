import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHomeScreen } from '@/menus/home';
import { busyShown, createContext } from '../../support/fake-platform';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(isNative = false) {
  const ctx = createContext({ isNative });
  ctx.context.state.btnList = [{ id: 1, tipo: 3, nome: 'Um' }];
  const screen = createHomeScreen(ctx.context);
  return { ...ctx, screen };
}

describe('home screen chain', () => {
  it('requests background, logo, configuration and banners one after another', async () => {
    const s = setup();
    s.screen.start();
    expect(busyShown(s.ui)).toBe(true);
    expect(s.http.endpoints()).toEqual(['fundoiphone.php']);
    await s.http.last().json({ dados: [{ url: 'http://img.test/bg.png' }] });
    expect(s.screen.view.urlBackground).toBe('http://img.test/bg.png');
    expect(s.http.last().endpoint).toBe('logomarca.php');
    await s.http.last().json({ dados: [{ url: 'http://img.test/logo.png' }] });
    expect(s.screen.view.urlLogo).toBe('https://img.test/logo.png');
    expect(s.screen.view.btnList).toEqual([]);
    expect(s.http.last().endpoint).toBe('configurations.php');
    await s.http.last().json({ dados: [{ iconwidth: '80', iconheight: 80, subIconwidth: 40 }] });
    expect(s.context.state.configuration).toEqual({ iconwidth: '80', iconheight: 80, subIconwidth: 40 });
    expect(s.screen.view.btnList).toEqual(s.context.state.btnList);
    expect([s.screen.view.iconWidth, s.screen.view.iconHeight]).toEqual(['80', 80]);
    expect(busyShown(s.ui)).toBe(false);
    const banners = s.http.last();
    expect(banners.endpoint).toBe('banner.php');
    expect(banners.fields.slice(0, 2)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '1'],
    ]);
    await banners.json({
      dados: [
        { id: 1, altura: 2, banners: [] },
        { id: 2, altura: '1', banners: [] },
      ],
    });
    expect(s.screen.view.topBanners.map((g) => g.id)).toEqual([2]);
    expect(s.screen.view.bottomBanners.map((g) => g.id)).toEqual([1]);
  });

  it('empty answers: no background, no logo, configuration kept, buttons shown, no carousels', async () => {
    const s = setup();
    s.context.state.configuration = { iconwidth: 10 };
    s.screen.start();
    for (let i = 0; i < 4; i++) await s.http.last().json({ dados: [] });
    expect(s.http.endpoints()).toEqual([
      'fundoiphone.php',
      'logomarca.php',
      'configurations.php',
      'banner.php',
    ]);
    expect(s.screen.view.urlBackground).toBe('');
    expect(s.screen.view.urlLogo).toBe('');
    expect(s.context.state.configuration).toEqual({ iconwidth: 10 });
    expect(s.screen.view.iconWidth).toBeNull();
    expect(s.screen.view.btnList).toHaveLength(1);
    expect(s.screen.view.topBanners).toEqual([]);
  });

  it.each([
    ['a 500', { kind: 'answer', status: 500, text: '' }],
    ['a 401', { kind: 'answer', status: 401, text: '' }],
    ['a non-JSON answer', { kind: 'answer', status: 200, text: 'oops' }],
  ] as const)(
    '%s on the logo ends the busy indicator, shows the buttons and stops the chain',
    async (_, result) => {
      const s = setup();
      s.screen.start();
      await s.http.last().json({ dados: [{ url: 'bg.png' }] });
      await s.http.last().respond(result);
      expect(busyShown(s.ui)).toBe(false);
      expect(s.screen.view.urlBackground).toBe('bg.png');
      expect(s.screen.view.btnList).toHaveLength(1);
      expect(s.http.endpoints()).toEqual(['fundoiphone.php', 'logomarca.php']);
    },
  );
});

describe('push registration on the home screen', () => {
  it('web mode: no probe and no registration', async () => {
    const s = setup(false);
    s.screen.start();
    vi.advanceTimersByTime(20_000);
    expect(s.http.endpoints()).toEqual(['fundoiphone.php']);
    expect(s.context.state.tokenNotification).toBeNull();
  });

  it('native mode without a token query registers "Unavailable" after 100 ms beside the chain', async () => {
    const s = setup(true);
    s.screen.start();
    vi.advanceTimersByTime(100);
    await vi.runAllTicks();
    expect(s.http.endpoints()).toEqual(['fundoiphone.php', 'push_inscrever_android.php']);
    const push = s.http.last();
    expect(push.fields.slice(0, 3)).toEqual([
      ['idusuario', '210'],
      ['token', 'Unavailable'],
      ['producao', '1'],
    ]);
    await push.json({ dados: [] });
    expect(s.log.lines).toContain('token enviado');
  });
});

it('tabs navigate to their routes', () => {
  const s = setup();
  s.screen.tabNavigation('share');
  s.screen.tabNavigation('about');
  expect(s.nav.paths).toEqual(['/share/', '/about/']);
});
