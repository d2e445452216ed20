// @vitest-environment jsdom
import type Framework7 from 'framework7/lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerDeviceIntegration } from '@/app/device-integration-start';
import { runNativeReadyHooks } from '@/app/device-ready';
import { framework7Screen } from '@/app/framework7-screen';
import { cordovaDeviceShell } from '@/platform/cordova/device-shell';
import { framework7Ui } from '@/platform/framework7/ui';

// A Framework7 dialog closed once is destroyed: closing it again reads its deleted parameters.
const progressDialog = { destroyed: false, close: vi.fn() };
vi.mock('@/platform/framework7/vue', () => ({
  f7: { dialog: { progress: () => progressDialog } },
}));

type Globals = { cordova?: unknown; Keyboard?: unknown };

afterEach(() => {
  delete (window as Globals).cordova;
  delete (window as Globals).Keyboard;
  delete (navigator as { splashscreen?: unknown }).splashscreen;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('web start', () => {
  it('subscribes nothing: no back button, keyboard or touch listener', async () => {
    const onDocument = vi.spyOn(document, 'addEventListener');
    const onWindow = vi.spyOn(window, 'addEventListener');
    registerDeviceIntegration({ line: vi.fn(), warn: vi.fn() });
    runNativeReadyHooks({} as Framework7, false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onDocument).not.toHaveBeenCalled();
    expect(onWindow).not.toHaveBeenCalled();
  });
});

describe('Cordova device shell', () => {
  it.each([
    { taken: true, prevented: true },
    { taken: false, prevented: false },
  ])('a back-button press taken ($taken) has its default prevented: $prevented', ({ taken, prevented }) => {
    const onDocument = vi.spyOn(document, 'addEventListener');
    cordovaDeviceShell.onBackButton(() => taken);
    const [name, listener] = onDocument.mock.calls[0] ?? [];
    expect(name).toBe('backbutton');
    const event = new Event('backbutton', { cancelable: true });
    (listener as (event: Event) => void)(event);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it.each([
    { platformId: 'electron', desktop: true },
    { platformId: 'android', desktop: false },
    { platformId: undefined, desktop: false },
  ])('platform $platformId is a desktop shell: $desktop', ({ platformId, desktop }) => {
    (window as Globals).cordova = { platformId };
    expect(cordovaDeviceShell.desktopShell()).toBe(desktop);
  });

  it('offers the keyboard only with its three controls, called on the plug-in', () => {
    expect(cordovaDeviceShell.keyboard()).toBeNull();
    (window as Globals).Keyboard = { shrinkView: vi.fn() };
    expect(cordovaDeviceShell.keyboard()).toBeNull();
    const plugin = {
      shrinkView: vi.fn(),
      disableScrollingInShrinkView: vi.fn(),
      hideFormAccessoryBar: vi.fn(),
    };
    (window as Globals).Keyboard = plugin;
    cordovaDeviceShell.keyboard()?.hideFormAccessoryBar(true);
    expect(plugin.hideFormAccessoryBar).toHaveBeenCalledWith(true);
    expect(plugin.hideFormAccessoryBar.mock.contexts[0]).toBe(plugin);
  });

  it('offers the splash screen only when it can hide', () => {
    expect(cordovaDeviceShell.splashScreen()).toBeNull();
    const hide = vi.fn();
    (navigator as { splashscreen?: unknown }).splashscreen = { hide };
    cordovaDeviceShell.splashScreen()?.hide();
    expect(hide).toHaveBeenCalledOnce();
  });

  it.each([
    { height: 320, heard: 320 },
    { height: '280', heard: 280 },
    { height: undefined, heard: 0 },
    { height: 'x', heard: 0 },
  ])('a keyboard event with height $height gives $heard', ({ height, heard }) => {
    const handler = vi.fn();
    cordovaDeviceShell.onKeyboard('keyboardHeightWillChange', handler);
    window.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight: height }));
    expect(handler).toHaveBeenLastCalledWith(heard);
  });
});

describe('Framework7 screen state', () => {
  const mainRouter = {
    history: ['/', '/loadingNative/', '/home/', '/catalog/'],
    currentRoute: { path: '/catalog/' },
    back: vi.fn(),
  };
  const framework = {
    views: { current: { router: mainRouter }, main: { router: mainRouter } },
  } as unknown as Framework7;

  it('finds open overlays by their classes and closes the topmost through its instance', () => {
    document.body.innerHTML = `
      <div class="dialog modal-in" id="first"></div>
      <div class="dialog modal-in" id="second"></div>
      <div class="actions-modal modal-out"></div>
      <div class="panel panel-in"></div>`;
    const close = { first: vi.fn(), second: vi.fn(), panel: vi.fn() };
    Object.assign(document.getElementById('first') as Element, { f7Modal: { close: close.first } });
    Object.assign(document.getElementById('second') as Element, { f7Modal: { close: close.second } });
    Object.assign(document.querySelector('.panel') as Element, { f7Panel: { close: close.panel } });
    const screen = framework7Screen(framework);
    expect(['actions', 'dialog', 'panel', 'popup'].map((o) => screen.isOpen(o as 'dialog'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    screen.close('dialog');
    screen.close('panel');
    screen.close('popup');
    expect(close.second).toHaveBeenCalledOnce();
    expect(close.first).not.toHaveBeenCalled();
    expect(close.panel).toHaveBeenCalledOnce();
  });

  it('reads the view directly inside the open popup, and the current view', () => {
    document.body.innerHTML = '<div class="popup modal-in"><div class="view"></div></div>';
    const popupRouter = { history: ['/a/', '/b/'], currentRoute: { path: '/b/' }, back: vi.fn() };
    Object.assign(document.querySelector('.popup .view') as Element, { f7View: { router: popupRouter } });
    const screen = framework7Screen(framework);
    expect(screen.popupView()).toMatchObject({ entries: 2, path: '/b/' });
    screen.popupView()?.back();
    expect(popupRouter.back).toHaveBeenCalledOnce();
    expect(screen.currentView()).toMatchObject({ entries: 4, path: '/catalog/' });
    document.body.innerHTML = '<div class="popup modal-in"><div><div class="view"></div></div></div>';
    expect(screen.popupView()).toBeNull();
  });

  it('disables the enabled search bar', () => {
    document.body.innerHTML = '<form class="searchbar searchbar-enabled"></form>';
    const disable = vi.fn();
    Object.assign(document.querySelector('form') as Element, { f7Searchbar: { disable } });
    const screen = framework7Screen(framework);
    expect(screen.searchbarEnabled()).toBe(true);
    screen.disableSearchbar();
    expect(disable).toHaveBeenCalledOnce();
  });
});

describe("the catalogue's own search bar", () => {
  // As the catalogue screen renders it, while it holds text.
  const searchbar = (page: string) => `
    <div class="page ${page}">
      <form class="catalog-searchbar search-enabled" role="search">
        <label class="catalog-search-field">
          <input type="search" placeholder="Buscar" aria-label="Buscar" value="bolo">
          <button type="button" class="catalog-search-clear" aria-label="Limpar busca"></button>
        </label>
        <button type="button" class="catalog-search-cancel">Cancelar</button>
      </form>
    </div>`;
  const framework = { views: { main: null } } as unknown as Framework7;

  it('counts on the current page and is ended through its "Cancelar"', () => {
    document.body.innerHTML = searchbar('page-previous') + searchbar('page-current');
    const cancels: string[] = [];
    for (const page of Array.from(document.querySelectorAll('.page'))) {
      page
        .querySelector('.catalog-search-cancel')
        ?.addEventListener('click', () =>
          cancels.push(page.classList.contains('page-current') ? 'current' : 'under'),
        );
    }
    const screen = framework7Screen(framework);
    expect(screen.searchbarEnabled()).toBe(true);
    screen.disableSearchbar();
    expect(cancels).toEqual(['current']);
  });

  it('left with text on a page under the current one, does not count', () => {
    document.body.innerHTML = `${searchbar('page-previous')}<div class="page page-current"></div>`;
    expect(framework7Screen(framework).searchbarEnabled()).toBe(false);
    document.body.innerHTML = searchbar('page-current').replace(' search-enabled', '');
    expect(framework7Screen(framework).searchbarEnabled()).toBe(false);
  });
});

describe('a progress dialog the back button closed', () => {
  it('is not closed again when the work under it ends', () => {
    const dialog = framework7Ui.progress('Enviando foto...');
    progressDialog.close.mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'animate')");
    });
    progressDialog.destroyed = true;
    expect(() => dialog.close()).not.toThrow();
    progressDialog.destroyed = false;
    progressDialog.close.mockReset();
    dialog.close();
    expect(progressDialog.close).toHaveBeenCalledOnce();
  });
});
