/**
 * Opening a promotional survey of 20 questions with its registration part and birth-date picker,
 * at 4× CPU slowdown: main-thread work from the tap until the screen is drawn and its slide-in has
 * ended, and the picker's build when its 1000 ms timer fires (the wait itself is not work). For
 * scale, the same figure for a sub-menu of four buttons: what any navigation in the app costs.
 * Both windows cover the whole navigation, slide-in included, whether a screen is drawn at its
 * first frame or after it.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { centreOf, fingerTap, goal, ORIGIN, post, TOUCH_PHONE, untilWorkerControls } from './bench-support';

const QUESTIONS = 20;

interface Target {
  button: string;
  /** The new page once its content is in place. */
  ready: string;
  /** An element the picker fills in after its timer, if any. */
  picker: string | null;
}

const SURVEY: Target = {
  button: 'Promoenquete',
  ready: '.page.survey-page .survey-choices',
  picker: '.page.survey-page .survey-registration',
};
const SUB_MENU: Target = {
  button: 'Nossas unidades',
  ready: '.page.sub-menu-page .menu-button',
  picker: null,
};

/**
 * On the page's clock: the tap, the first frame after the target's content is in place, the first
 * frame after the slide-in has ended (the navigation's own work is over then), and the picker's
 * first change event (it writes its starting date into the input).
 */
const RECORD_MARKS = `
  window.__bench = { marks: {} };
  const mark = (key) => {
    const marks = window.__bench.marks;
    if (marks[key] !== undefined) return;
    marks[key] = performance.now();
    marks['on' + key]?.();
  };
  document.addEventListener('pointerdown', () => { window.__bench.marks.tap ??= performance.now(); }, true);
  new MutationObserver(() => {
    const { marks, ready, count } = window.__bench;
    if (marks.tap === undefined || marks.pending || !ready) return;
    if (document.querySelectorAll(ready).length < count) return;
    marks.pending = true;
    requestAnimationFrame(() => requestAnimationFrame(() => mark('drawn')));
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('page:afterin', () => {
    if (window.__bench.marks.tap === undefined) return;
    requestAnimationFrame(() => requestAnimationFrame(() => mark('settled')));
  });
  document.addEventListener('change', (event) => {
    const { marks, picker } = window.__bench;
    if (marks.tap !== undefined && picker && event.target.closest?.(picker)) mark('picker');
  }, true);
`;

type BenchWindow = {
  __bench: { marks: Record<string, unknown>; ready?: string; count?: number; picker?: string | null };
};

/** Seconds the renderer's main thread spent on tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Resolves in the page once `key` is marked, without polling from outside. */
const waitForMark = (page: Page, key: 'drawn' | 'settled' | 'picker') =>
  page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const marks = (window as unknown as BenchWindow).__bench.marks;
        if (marks[k] !== undefined) return resolve();
        marks[`on${k}`] = resolve;
        setTimeout(() => reject(new Error(`no ${k} mark: ${JSON.stringify(marks)}`)), 15_000);
      }),
    key,
  );

interface Opening {
  workMs: number;
  wallMs: number;
  pickerWorkMs: number | null;
}

async function open(page: Page, cdp: CDPSession, target: Target, count: number): Promise<Opening> {
  const at = await centreOf(page, page.locator('.page-current').getByRole('button', { name: target.button }));
  await page.evaluate(
    ([ready, count, picker]) => {
      (window as unknown as BenchWindow).__bench = { marks: {}, ready, count, picker };
    },
    [target.ready, count, target.picker] as const,
  );
  const before = await taskSeconds(cdp);
  await fingerTap(cdp, at);
  // Whichever comes last: a screen drawn during its slide-in still has the slide-in to pay for.
  await Promise.all([waitForMark(page, 'drawn'), waitForMark(page, 'settled')]);
  const inPlace = await taskSeconds(cdp);
  let pickerWorkMs: number | null = null;
  if (target.picker) {
    await waitForMark(page, 'picker');
    pickerWorkMs = Math.round(((await taskSeconds(cdp)) - inPlace) * 1000);
  }
  const marks = (await page.evaluate(() => (window as unknown as BenchWindow).__bench.marks)) as {
    tap: number;
    drawn: number;
  };
  await page.locator('.page-current .navbar .back').first().tap();
  await page.locator('.page-current.home-page .menu-button').first().waitFor();
  await page.waitForTimeout(1000);
  return {
    workMs: Math.round((inPlace - before) * 1000),
    wallMs: Math.round(marks.drawn - marks.tap),
    pickerWorkMs,
  };
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const FIRST_OPENS = 7;

/**
 * A fresh page load of app 210, settled on the home screen, CPU slowed down 4×. Unless `cold`, the
 * sub-menu has been opened and left once, as in the form's bench: the page load's first navigation,
 * which any first screen pays, is not counted in the survey's first opening.
 */
async function freshStart(browser: Browser, cold = false) {
  const context = await browser.newContext(TOUCH_PHONE);
  await context.addInitScript(RECORD_MARKS);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!localhost[:/])/, (r) => r.abort());
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  await untilWorkerControls(page);
  await page.waitForTimeout(1500);
  if (!cold) {
    await page.locator('.page-current').getByRole('button', { name: SUB_MENU.button }).tap();
    await page.locator(SUB_MENU.ready).first().waitFor();
    await page.locator('.page-current .navbar .back').first().tap();
    await page.locator('.page-current.home-page .menu-button').first().waitFor();
    await page.waitForTimeout(1000);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export default async function (browser: Browser): Promise<void> {
  await post('/__demo/reset');
  await post('/__demo/survey-questions', { app: 210, id: 110, questions: QUESTIONS });
  // The first opening happens once per page load: each is its own start.
  const firsts: Opening[] = [];
  for (let i = 0; i < FIRST_OPENS - 1; i++) {
    const { context, page, cdp } = await freshStart(browser);
    firsts.push(await open(page, cdp, SURVEY, QUESTIONS));
    await context.close();
  }
  const { context, page, cdp } = await freshStart(browser);
  firsts.push(await open(page, cdp, SURVEY, QUESTIONS));
  const again: Opening[] = [];
  for (let i = 0; i < 3; i++) again.push(await open(page, cdp, SURVEY, QUESTIONS));
  await open(page, cdp, SUB_MENU, 4);
  const subMenu: Opening[] = [];
  for (let i = 0; i < 5; i++) subMenu.push(await open(page, cdp, SUB_MENU, 4));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const coldSubMenu: Opening[] = [];
  for (let i = 0; i < FIRST_OPENS; i++) {
    const cold = await freshStart(browser, true);
    coldSubMenu.push(await open(cold.page, cold.cdp, SUB_MENU, 4));
    await cold.context.close();
  }
  await post('/__demo/reset');

  const firstTotal = (o: Opening) => o.workMs + (o.pickerWorkMs ?? 0);
  const firstWork = median(firsts.map((o) => o.workMs));
  const firstPicker = median(firsts.map((o) => o.pickerWorkMs ?? 0));
  const firstTogether = median(firsts.map(firstTotal));
  const surveyWork = median(again.map((o) => o.workMs));
  const pickerWork = median(again.map((o) => o.pickerWorkMs ?? 0));
  const navigationWork = median(subMenu.map((o) => o.workMs));
  console.log('');
  console.log(
    `survey with ${QUESTIONS} questions, 4× CPU slowdown, first open after a sub-menu was opened and left (its code fetched ahead once the home screen settled, or on the tap if not yet), median of ${firsts.length} page loads: ${firstWork} ms main-thread work from the tap until the screen is drawn and in place (drawn ${median(firsts.map((o) => o.wallMs))} ms after the tap on the page clock); date picker built after the 1000 ms timer: ${firstPicker} ms work; together ${firstTogether} ms; each together: ${firsts.map(firstTotal).join(', ')} ms`,
  );
  console.log(
    `survey with ${QUESTIONS} questions, 4× CPU slowdown, later opens (median of 3): ${surveyWork} ms main-thread work from the tap until the screen is drawn and in place (drawn ${median(again.map((o) => o.wallMs))} ms after the tap on the page clock); date picker built after the 1000 ms timer: ${pickerWork} ms work; together ${surveyWork + pickerWork} ms`,
  );
  const firstShare = firstTogether - navigationWork;
  const laterShare = surveyWork + pickerWork - navigationWork;
  console.log(
    `for scale, a sub-menu of 4 buttons, same conditions (median of 5): ${navigationWork} ms main-thread work from the tap until the screen is drawn and in place; the survey's own share beyond it: first open ${firstShare} ms (${goal(firstShare, 150, 'ms')}), later opens ${laterShare} ms (${goal(laterShare, 150, 'ms')})`,
  );
  const coldWork = median(coldSubMenu.map((o) => o.workMs));
  console.log(
    `the page load's first navigation, not counted above: the sub-menu opened first in a fresh page load, 4× CPU slowdown, median of ${coldSubMenu.length}: ${coldWork} ms main-thread work, ${coldWork - navigationWork} ms more than its later opens`,
  );
}
