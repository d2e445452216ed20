// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * created by vi.hoisted to exist in time. Each widget fake returns just the methods the tests need
 * to observe or the code calls.
 */
const f7 = vi.hoisted(() => ({
  loadModules: vi.fn(async () => {}),
  dialog: {
    alert: vi.fn(),
    password: vi.fn(),
    progress: vi.fn(() => ({ close: vi.fn() })),
  },
  preloader: { show: vi.fn(), hide: vi.fn() },
  actions: { create: vi.fn(() => ({ open: vi.fn() })) },
  photoBrowser: { create: vi.fn(() => ({ open: vi.fn(), $el: { addClass: vi.fn() } })) },
}));

vi.mock('@/platform/framework7/vue', () => ({ f7 }));
vi.mock('framework7/components/photo-browser', () => ({ default: {} }));
vi.mock('framework7/components/popup', () => ({ default: {} }));
vi.mock('framework7/components/actions', () => ({ default: {} }));
vi.mock('swiper', () => ({ default: { use: vi.fn() } }));
vi.mock('swiper/modules', () => ({ Virtual: {}, Zoom: {}, Navigation: {}, Keyboard: {} }));

/**
 * Both modules are imported here, after the mocks, so they receive the fake f7 and not the real
 * framework.
 */
const { confirmOnEnter, framework7Ui } = await import('@/platform/framework7/ui');
const { browserPhoto } = await import('@/platform/framework7/photo-pages');

const UNAVAILABLE = '<div class="photo-unavailable">Imagem indisponível.</div>';
const HOSTILE = '<img src=x onerror="alert(1)">';
/**
 * The angle brackets and double quotes become entities; everything else in the text stays as it
 * was.
 */
const ESCAPED = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;';

/** What a widget would build from the argument: no element may come out of a plain text. */
const elementsIn = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.children.length;

// The tests read the first recorded call, so earlier calls have to be cleared; the fake
// implementations stay in place.
beforeEach(() => vi.clearAllMocks());

describe('plain texts reach the widgets escaped', () => {
  it('alert: message and title', () => {
    framework7Ui.alert(HOSTILE, `Dados ${HOSTILE}`);
    expect(f7.dialog.alert).toHaveBeenCalledWith(ESCAPED, `Dados ${ESCAPED}`);
    const [message, title] = f7.dialog.alert.mock.calls[0] as unknown as [string, string];
    // Parsing the arguments as HTML yields no elements at all, so the widgets would show them as
    // text.
    expect(elementsIn(message) + elementsIn(title)).toBe(0);
  });

  it('password prompt: message and title; resolves with the typed text or null', async () => {
    const typed = framework7Ui.passwordPrompt(HOSTILE, HOSTILE);
    // The fake dialog never answers by itself: the third argument is the confirm callback, the
    // fourth the cancel one, and the promise waits until the test calls either.
    const [message, title, ok] = f7.dialog.password.mock.calls[0] as unknown as [
      string,
      string,
      (v: string) => void,
    ];
    expect([message, title]).toEqual([ESCAPED, ESCAPED]);
    // The typed text is a value and not something to display, so it must come back unescaped.
    ok('<b>senha</b>');
    await expect(typed).resolves.toBe('<b>senha</b>');

    const cancelled = framework7Ui.passwordPrompt('a', 'b');
    (f7.dialog.password.mock.calls[1] as unknown as [string, string, unknown, () => void])[3]();
    await expect(cancelled).resolves.toBeNull();
  });

  it('progress dialog: its text, and close closes the widget', () => {
    const dialog = framework7Ui.progress(HOSTILE);
    expect(f7.dialog.progress).toHaveBeenCalledWith(ESCAPED);
    dialog.close();
    expect(f7.dialog.progress.mock.results[0]?.value.close).toHaveBeenCalled();
  });

  it('action sheet: every button text, with its action kept', async () => {
    const onClick = vi.fn();
    framework7Ui.actionSheet([
      { text: HOSTILE, onClick },
      { text: 'Cancelar', bold: true },
    ]);
    // The sheet is created asynchronously, so the test waits for the call before reading its
    // arguments.
    await vi.waitFor(() => expect(f7.actions.create).toHaveBeenCalled());
    const [{ buttons }] = f7.actions.create.mock.calls[0] as unknown as [
      { buttons: { text: string; bold: boolean; onClick?: () => void }[] },
    ];
    // A button without a bold setting is passed on with an explicit false.
    expect(buttons.map((b) => [b.text, b.bold])).toEqual([
      [ESCAPED, false],
      ['Cancelar', true],
    ]);
    buttons[0]?.onClick?.();
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('photo browser', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['https://img.test/a.png?w=1&h=2', 'https://img.test/a.png?w=1&amp;h=2'],
    ['x" onerror="alert(1)', 'x&quot; onerror=&quot;alert(1)'],
    ['"><img src=x onerror=alert(1)>', '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;'],
  ])('an image address %j is shown from %j', (address, url) => {
    // The address ends up inside a src attribute, so & turns into &amp; and the HTML parser turns
    // it back when the image is built.
    expect(browserPhoto(address)).toEqual({ url });
    // With src as the sole attribute, no quote in the address ended the value early and added
    // another one.
    const img = new DOMParser().parseFromString(`<img src="${url}">`, 'text/html').body.firstElementChild;
    expect(img?.getAttributeNames()).toEqual(['src']);
  });

  it.each([['javascript:alert(1)'], ['data:image/svg+xml,<svg onload=alert(1)>'], ['']])(
    'an image address %j is not loaded: the page says the image is unavailable',
    (address) => {
      // A refused address still gives a page, as html instead of url, so the number and order of
      // the photos do not change.
      expect(browserPhoto(address)).toEqual({ html: UNAVAILABLE });
    },
  );

  // The number is how many iframes remain. One with only srcdoc or with a javascript: address is
  // dropped, while one with an extra onload stays without that attribute.
  it.each([
    ['<iframe src="https://v.test/embed/1"></iframe><img src=x onerror=alert(1)>', 1],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', 0],
    ['<iframe src="javascript:alert(1)"></iframe>', 0],
    ['<iframe src="http://v.test/embed/2" onload="alert(1)"></iframe>', 1],
  ])('video HTML %j keeps %i safe player', (html, players) => {
    const photo = browserPhoto({ html });
    const body = new DOMParser().parseFromString((photo as { html: string }).html, 'text/html').body;
    expect(body.querySelectorAll('iframe')).toHaveLength(players);
    // The http address of the last case also has to come out as https.
    for (const frame of body.querySelectorAll('iframe'))
      expect(frame.getAttribute('src')).toMatch(/^https:\/\//);
    expect(body.innerHTML).not.toMatch(/onerror|onload|srcdoc|javascript:/);
  });

  it('opens standalone and dark, with the checked photos', async () => {
    // The list mixes an accepted address, a refused one and video HTML, to show that each entry is
    // converted on its own and keeps its place.
    framework7Ui.photoBrowser(['https://img.test/a.png', 'javascript:x', { html: '<p>v</p>' }]);
    await vi.waitFor(() => expect(f7.photoBrowser.create).toHaveBeenCalled());
    expect((f7.photoBrowser.create.mock.calls[0] as unknown[])[0]).toMatchObject({
      photos: [{ url: 'https://img.test/a.png' }, { html: UNAVAILABLE }, { html: '<p>v</p>' }],
      type: 'standalone',
      theme: 'dark',
    });
    const browser = f7.photoBrowser.create.mock.results[0]?.value;
    expect(browser.open).toHaveBeenCalled();
    // The dark class is added to the element of the created browser, besides the theme passed in
    // the options.
    expect(browser.$el.addClass).toHaveBeenCalledWith('dark');
  });
});

it('busy indicator shows and hides', () => {
  framework7Ui.showBusy();
  framework7Ui.hideBusy();
  expect([f7.preloader.show.mock.calls.length, f7.preloader.hide.mock.calls.length]).toEqual([1, 1]);
});

it('Enter in the prompt field presses the confirming button; other keys do not', () => {
  document.body.innerHTML =
    '<div id="d"><input type="password"><button class="dialog-button">Cancelar</button><button class="dialog-button">OK</button></div>';
  const el = document.getElementById('d') as HTMLElement;
  const pressed: string[] = [];
  // Both buttons record their text, so the result shows which one was pressed and also that the
  // key "a" pressed none.
  for (const b of el.querySelectorAll('button'))
    b.addEventListener('click', () => pressed.push(b.textContent ?? ''));
  confirmOnEnter(el);
  const input = el.querySelector('input') as HTMLInputElement;
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(pressed).toEqual(['OK']);
});
