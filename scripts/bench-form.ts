/**
 * The dynamic form with 40 fields (button 150, in the "Quem somos" sub-menu of app 210): main-thread
 * work from the tap to the screen drawn at 4× CPU slowdown, its date pickers built after their
 * 1000 ms wait included; the wait itself is not work. The one-field form 151 beside it shows what
 * the tap, the navigation and the page change cost by themselves.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { centreOf, fingerTap, goal, ORIGIN, post, TOUCH_PHONE } from './bench-support';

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

const FIRST_OPENS = 3;

/** A fresh page load of app 210 with the "Quem somos" sub-menu open, CPU slowed down 4×. */
async function freshSubMenu(browser: Browser) {
  const context = await browser.newContext(TOUCH_PHONE);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!localhost[:/])/, (r) => r.abort());
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  await page.locator('.page-current').getByRole('button', { name: 'Quem somos' }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export default async function (browser: Browser): Promise<void> {
  await post('/__demo/reset');
  // The first opening happens once per page load: each is its own start.
  const firsts: OpenFigures[] = [];
  for (let i = 0; i < FIRST_OPENS - 1; i++) {
    const { context, page, cdp } = await freshSubMenu(browser);
    firsts.push(await openForm(page, cdp, 'Pesquisa completa'));
    await context.close();
  }
  const { context, page, cdp } = await freshSubMenu(browser);
  const back = () => page.locator('.page-current .navbar .back').tap();
  firsts.push(await openForm(page, cdp, 'Pesquisa completa'));
  await back();
  const short = await openForm(page, cdp, 'Cadastro rápido');
  await back();
  const again = await openForm(page, cdp, 'Pesquisa completa');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  console.log('');
  const total = (f: OpenFigures) => f.drawnWorkMs + f.pickerWorkMs;
  const line = (name: string, f: OpenFigures) =>
    `form with 40 fields, ${name}: ${total(f)} ms main-thread work at 4× CPU slowdown from the tap to the screen drawn, date pickers included (${f.drawnWorkMs} ms until the fields are drawn ${f.drawnMs} ms after the tap, ${f.pickerWorkMs} ms building the date pickers after their wait)`;
  const beyond = (f: OpenFigures) => total(f) - total(short);
  const byTotal = [...firsts].sort((a, b) => total(a) - total(b));
  const first = byTotal[Math.floor(byTotal.length / 2)] as OpenFigures;
  console.log(
    `${line(`first open (its code fetched ahead once the home screen settled, or on the tap if not yet), the median of ${firsts.length} page loads`, first)}; beyond the one-field form ${beyond(first)} ms (${goal(beyond(first), 150, 'ms')}); each: ${firsts.map(total).join(', ')} ms`,
  );
  console.log(
    `${line('opened again', again)}; the one-field form takes ${total(short)} ms, so the 40 fields add ${beyond(again)} ms (${goal(beyond(again), 150, 'ms')})`,
  );
}
