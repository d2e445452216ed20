/**
 * Catalogue and detail screens at 4× CPU slowdown: first list paint of a 5,000-item catalogue, main-thread
 * work per search keystroke, and tap-to-drawn for the catalogue item and the podcast episode.
 */
import type { Browser, Page } from '@playwright/test';
import { goal, median, ORIGIN, post, TOUCH_PHONE, untilWorkerControls } from './bench-support';

const ITEMS = 5000;
const TYPED = 'feijoada';

declare global {
  interface Window {
    /** Time from the next pointerdown until `selector` is first painted. */
    __tapToPaint(selector: string): Promise<number>;
    /** Main-thread work of the next keystroke in the search field: its handling, then its frame. */
    __keystrokeWork(): Promise<number>;
    /** The measure armed before the action, read after it. */
    __pending: Promise<number>;
  }
}

/**
 * The in-page probes, as plain script text: a function handed over from here would carry the names
 * helper that tsx adds to compiled code, which the page does not have.
 */
const PROBES = `
(() => {
  // Resolves after the paint of the frame being prepared now.
  const afterPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });

  window.__tapToPaint = (selector) =>
    new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const observer = new MutationObserver(() => check());
          const check = () => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            afterPaint().then((end) => resolve(end - start));
          };
          observer.observe(document.body, { childList: true, subtree: true });
          check();
        },
        { capture: true, once: true },
      );
    });

  window.__keystrokeWork = () =>
    new Promise((resolve) => {
      document.addEventListener(
        'keydown',
        () => {
          const start = performance.now();
          // Let the input handler and the view updates it queues run, then time the frame itself.
          setTimeout(() => {
            const handled = performance.now();
            requestAnimationFrame(() => {
              const frameStart = performance.now();
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(handled - start + (performance.now() - frameStart));
              channel.port2.postMessage(0);
            });
          }, 0);
        },
        { capture: true, once: true },
      );
    });
})();
`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Taps `target` and gives the time until `selector` is painted. */
async function tap(page: Page, target: ReturnType<Page['locator']>, selector: string): Promise<number> {
  await page.evaluate((s) => {
    window.__pending = window.__tapToPaint(s);
  }, selector);
  await target.tap();
  return page.evaluate(() => window.__pending);
}

const PHONE = { ...TOUCH_PHONE, isMobile: true };
const pause = (page: Page, msDelay = 600) => page.waitForTimeout(msDelay);

/** Page loads in which the word is typed: each keystroke's figure is its median over them. */
const TYPING_LOADS = 3;

/** Types TYPED into the field, one key at a time, and gives each keystroke's main-thread work. */
async function typeMeasured(page: Page, field: string): Promise<number[]> {
  await page.locator(field).focus();
  const keystrokes: number[] = [];
  for (const key of TYPED) {
    await page.evaluate(() => {
      window.__pending = window.__keystrokeWork();
    });
    await page.keyboard.press(key);
    keystrokes.push(await page.evaluate(() => window.__pending));
    await pause(page, 150);
  }
  return keystrokes;
}

interface Typing {
  /** Each keystroke's median over the page loads, in the order typed. */
  keystrokes: number[];
  /** Each page load's own median of its keystrokes. */
  loadMedians: number[];
}

/**
 * Each keystroke's median over page loads, each of which typed the word once: always the screen's
 * first search. One typing's median falls between its slowest keystroke that leaves the list as it
 * is and its cheapest one that changes it, so one busy moment on the machine moves it; each
 * keystroke's median over the page loads does not.
 */
function overLoads(loads: number[][]): Typing {
  return {
    keystrokes: TYPED.split('').map((_, i) => median(loads.map((keys) => keys[i] as number))),
    loadMedians: loads.map(median),
  };
}

/**
 * The same keystrokes in a page that holds nothing but a search field, in the same browser and at the
 * same slowdown: what the browser itself spends on a keystroke on this machine at this moment.
 */
async function bareFieldKeystrokes(browser: Browser): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const address = `${ORIGIN}/__bench/search-field`;
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><input type="search" aria-label="Buscar">',
    }),
  );
  await page.addInitScript({ content: PROBES });
  await page.goto(address);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const keystrokes = await typeMeasured(page, 'input');
  await context.close();
  return keystrokes;
}

const ROUNDS = 5;
const back = (page: Page) => page.locator('.page-current .navbar .back').tap();

const SEARCH_FIELD = '.page-current input[type="search"]';
const homeButton = (page: Page, name: string) =>
  page.locator('.page-current').getByRole('button', { name, exact: true });

/**
 * A fresh page load of app 210, CPU slowed down 4×, with the catalogue opened ROUNDS times and left
 * open: each opening's first list paint. The first opening finds the screen's code fetched ahead once
 * the home screen settled; later ones find it run before.
 */
async function catalogueLoad(browser: Browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort('internetdisconnected'));
  await page.addInitScript({ content: PROBES });
  await page.goto(`${ORIGIN}/?app=210`);
  const current = page.locator('.page-current');
  await current.locator('.menu-button').first().waitFor({ timeout: 60_000 });
  await untilWorkerControls(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const listPaints: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    listPaints.push(await tap(page, homeButton(page, 'Cardápio do dia'), '.catalog-card'));
    await pause(page);
    if (round < ROUNDS - 1) {
      await back(page);
      await current.locator('.menu-button').first().waitFor();
      await pause(page);
    }
  }
  return { context, page, listPaints };
}

export default async function (browser: Browser): Promise<void> {
  await post('/__demo/reset');
  await post('/__demo/catalog', { app: 210, id: 101, items: ITEMS });
  const { context, page, listPaints } = await catalogueLoad(browser);

  const typed = [await typeMeasured(page, SEARCH_FIELD)];
  const shown = await page.locator('.page-current [role="status"]').textContent();
  await page.locator('.page-current .catalog-search-cancel').tap();
  await pause(page, 300);

  const details = async (card: string, title: string) => {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      times.push(await tap(page, page.locator(`.page-current ${card}`).first(), title));
      await pause(page);
      await back(page);
      await pause(page);
    }
    return times;
  };
  const itemDetails = await details('.catalog-card', '.catalog-detail-title');
  await back(page);
  await page.locator('.page-current .menu-button').first().waitFor();
  await pause(page);
  await homeButton(page, 'Podcasts').tap();
  await page.locator('.page-current .post-card').first().waitFor();
  await pause(page);
  const episodeDetails = await details('.post-card', '.post-detail-title');
  await context.close();
  for (let load = 1; load < TYPING_LOADS; load++) {
    const more = await catalogueLoad(browser);
    typed.push(await typeMeasured(more.page, SEARCH_FIELD));
    await more.context.close();
  }
  const { keystrokes, loadMedians } = overLoads(typed);

  const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
  console.log(`catalogue of ${ITEMS} items, 4× CPU slowdown`);
  console.log(
    `  first list paint after the tap: first opening ${ms(listPaints[0] ?? 0)}, ` +
      `median of later ones ${ms(median(listPaints.slice(1)))} (${goal(median(listPaints.slice(1)), 150, 'ms')}); each: ${list(listPaints)}`,
  );
  console.log(
    `  main-thread work per search keystroke: median ${ms(median(keystrokes))} of ${keystrokes.length} ` +
      `(${goal(median(keystrokes), 16, 'ms')}); each, its median over ${TYPING_LOADS} page loads: ${list(keystrokes)}; ` +
      `each page load's median: ${list(loadMedians)}; "${TYPED}" shows ${shown}`,
  );
  console.log(
    `  catalogue item, tap to drawn: median ${ms(median(itemDetails))} (${goal(median(itemDetails), 100, 'ms')}); each: ${list(itemDetails)}`,
  );
  console.log(
    `  podcast episode, tap to drawn: median ${ms(median(episodeDetails))} (${goal(median(episodeDetails), 100, 'ms')}); each: ${list(episodeDetails)}`,
  );
  await post('/__demo/reset');
  const bareTyped: number[][] = [];
  for (let load = 0; load < TYPING_LOADS; load++) bareTyped.push(await bareFieldKeystrokes(browser));
  const bare = overLoads(bareTyped);
  console.log(
    `  for scale, the same keystrokes in a page holding only a search field, same slowdown: median ${ms(median(bare.keystrokes))}; each: ${list(bare.keystrokes)}; each page load's median: ${list(bare.loadMedians)}`,
  );
}
