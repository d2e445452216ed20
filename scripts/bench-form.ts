/**
 * The dynamic form with 40 fields (button 150, in the "Quem somos" sub-menu of app 210): main-thread
 * work from the tap to the screen drawn at 4× CPU slowdown, its date pickers built after their
 * 1000 ms wait included; the wait itself is not work. The one-field form 151 beside it shows what
 * the tap, the navigation and the page change cost by themselves.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { centreOf, fingerTap, goal, ORIGIN, post, TOUCH_PHONE, untilWorkerControls } from './bench-support';

const DATE_PICKER_DELAY_MS = 1000;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Resolves in the page once the form's fields are drawn, with the page clock's time of that frame. */
const DRAWN = `new Promise((resolve) => {
  const check = () => {
    if (document.querySelector('.page-current .form-fields .item-input')) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    } else requestAnimationFrame(check);
  };
  check();
})`;

interface OpenFigures {
  drawnWorkMs: number;
  pickerWorkMs: number;
  drawnMs: number;
}

async function openForm(page: Page, cdp: CDPSession, name: string): Promise<OpenFigures> {
  const button = page.locator('.page-current').getByRole('button', { name });
  await button.waitFor();
  await page.waitForTimeout(1500);
  const at = await centreOf(page, button);
  const before = await taskMs(cdp);
  const tapped: number = await page.evaluate(() => performance.now());
  await fingerTap(cdp, at);
  const drawn: number = await page.evaluate(DRAWN);
  const atDrawn = await taskMs(cdp);
  // The date pickers are built after their wait; each binds to its input once the picker code is in.
  await page.waitForTimeout(DATE_PICKER_DELAY_MS + 1500);
  const after = await taskMs(cdp);
  return {
    drawnWorkMs: Math.round(atDrawn - before),
    pickerWorkMs: Math.round(after - atDrawn),
    drawnMs: Math.round(drawn - tapped),
  };
}

const FIRST_OPENS = 7;

/** A fresh page load of app 210 with the "Quem somos" sub-menu open, CPU slowed down 4×. */
async function freshSubMenu(browser: Browser) {
  const context = await browser.newContext(TOUCH_PHONE);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!localhost[:/])/, (r) => r.abort());
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  await untilWorkerControls(page);
  await page.locator('.page-current').getByRole('button', { name: 'Quem somos' }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** The 40-field form and the one-field form opened after it in the same page load. */
interface Pair {
  full: OpenFigures;
  short: OpenFigures;
}

async function openPair(page: Page, cdp: CDPSession): Promise<Pair> {
  const back = () => page.locator('.page-current .navbar .back').tap();
  const full = await openForm(page, cdp, 'Pesquisa completa');
  await back();
  const short = await openForm(page, cdp, 'Cadastro rápido');
  await back();
  return { full, short };
}

/** As many pairs as first openings: a major collection falls in one pair or another, not in its median. */
const AGAIN_OPENS = 7;

export default async function (browser: Browser): Promise<void> {
  await post('/__demo/reset');
  // Each page load's first opening is held against the one-field form opened right after it, so a
  // busier page load weighs on both alike.
  const firsts: Pair[] = [];
  for (let i = 0; i < FIRST_OPENS - 1; i++) {
    const { context, page, cdp } = await freshSubMenu(browser);
    firsts.push(await openPair(page, cdp));
    await context.close();
  }
  const { context, page, cdp } = await freshSubMenu(browser);
  firsts.push(await openPair(page, cdp));
  const again: Pair[] = [];
  for (let i = 0; i < AGAIN_OPENS; i++) again.push(await openPair(page, cdp));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  console.log('');
  const total = (f: OpenFigures) => f.drawnWorkMs + f.pickerWorkMs;
  const line = (name: string, f: OpenFigures) =>
    `form with 40 fields, ${name}: ${total(f)} ms main-thread work at 4× CPU slowdown from the tap to the screen drawn, date pickers included (${f.drawnWorkMs} ms until the fields are drawn ${f.drawnMs} ms after the tap, ${f.pickerWorkMs} ms building the date pickers after their wait)`;
  const beyond = (pair: Pair) => total(pair.full) - total(pair.short);
  const medianPair = (pairs: Pair[]) =>
    [...pairs].sort((a, b) => beyond(a) - beyond(b))[Math.floor(pairs.length / 2)] as Pair;
  const first = medianPair(firsts);
  console.log(
    `${line(`first open (its code fetched ahead once the home screen settled, or on the tap if not yet), the page load with the median share of ${firsts.length}`, first.full)}; the one-field form opened next takes ${total(first.short)} ms, so the 40 fields add ${beyond(first)} ms (${goal(beyond(first), 150, 'ms')}); each page load's 40-field form: ${firsts.map((p) => total(p.full)).join(', ')} ms, beyond its one-field form: ${firsts.map(beyond).join(', ')} ms`,
  );
  const later = medianPair(again);
  console.log(
    `${line(`opened again, the pair with the median share of ${again.length}`, later.full)}; the one-field form opened next takes ${total(later.short)} ms, so the 40 fields add ${beyond(later)} ms (${goal(beyond(later), 150, 'ms')}); each pair's share: ${again.map(beyond).join(', ')} ms`,
  );
}
