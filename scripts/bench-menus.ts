/**
 * First openings at 4× CPU slowdown after a warm start: a sub-menu and a text page, tap to their
 * content drawn, and the photo browser, tap to its first picture drawn. Each opening is the first of
 * its page load, so it includes whatever code the screen still had to fetch.
 */
import type { Browser, Page } from '@playwright/test';
import { goal, median, ORIGIN, post, TOUCH_PHONE, untilWorkerControls } from './bench-support';

const ROUNDS = 5;

declare global {
  interface Window {
    /** Time from the next pointerdown until `selector` matches a drawn element (a loaded picture). */
    __tapToDrawn(selector: string): Promise<number>;
    __pending: Promise<number>;
  }
}

/** Plain script text, so that it runs in the page exactly as written. */
const PROBE = `
window.__tapToDrawn = (selector) =>
  new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      () => {
        const start = performance.now();
        // "host >>> inner": inner is looked for in the host's shadow tree, where service HTML is shown.
        const [outer, inner] = selector.split(' >>> ');
        const find = () => {
          const host = document.querySelector(outer);
          return inner && host ? (host.shadowRoot ?? host).querySelector(inner) : host;
        };
        const ready = () => {
          const found = find();
          return found && (found.tagName !== 'IMG' || (found.complete && found.naturalWidth > 0));
        };
        const check = () => {
          if (!ready()) return requestAnimationFrame(check);
          // The frame being prepared holds it: resolve once that frame is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          });
        };
        check();
      },
      { capture: true, once: true },
    );
  });
`;

interface Opening {
  name: string;
  button: string;
  drawn: string;
}

const OPENINGS: Opening[] = [
  {
    name: 'sub-menu "Nossas unidades", its buttons',
    button: 'Nossas unidades',
    drawn: '.sub-menu-page .menu-button',
  },
  {
    name: 'text page "Quem somos", its text',
    button: 'Quem somos',
    drawn: '.sub-menu-page .sub-menu-info >>> p',
  },
  {
    name: 'photo browser "Galeria de fotos", its first picture',
    button: 'Galeria de fotos',
    drawn: '.photo-browser-popup .swiper-slide-active img',
  },
];

/** A warm start, the home screen settled, then one first opening at 4×. */
async function firstOpening(page: Page, opening: Opening): Promise<number> {
  await page.reload();
  const home = page.locator('.page-current.home-page');
  await home.locator('.menu-button').first().waitFor({ timeout: 60_000 });
  const button = home.getByRole('button', { name: opening.button, exact: true });
  await button.scrollIntoViewIfNeeded();
  // Settled and idle, as a user's first tap finds it.
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate((selector) => {
    window.__pending = window.__tapToDrawn(selector);
  }, opening.drawn);
  await button.tap();
  const ms = await page.evaluate(() => window.__pending);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

export default async function (browser: Browser): Promise<void> {
  await post('/__demo/reset');
  const context = await browser.newContext(TOUCH_PHONE);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort('internetdisconnected'));
  await page.addInitScript({ content: PROBE });
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  await untilWorkerControls(page);
  console.log('');
  console.log(`first openings after a warm start, 4× CPU, median of ${ROUNDS} page loads`);
  for (const opening of OPENINGS) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) times.push(await firstOpening(page, opening));
    const value = median(times);
    const target = opening.button === 'Galeria de fotos' ? '' : ` (${goal(value, 300, 'ms')})`;
    console.log(
      `  ${opening.name}, tap to drawn: ${value.toFixed(0)} ms${target}; each: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
  }
  await context.close();
}
