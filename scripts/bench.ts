/**
 * Start-up figures from one run: gzip sizes of what the home screen needs and of the whole build,
 * cold / warm start times for app 210 scaled to 200 buttons against the demo service, the first
 * contentful paint at 4× CPU slowdown, the start without network, and the store read with a
 * catalogue of 6 million characters.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { goal, median, ORIGIN, post, withDemoAndBrowser } from './bench-support';
import { keepClientFiles } from './client-files';

const WEB_TIMER_MS = 1000;

const gzipSize = (path: string) => gzipSync(readFileSync(path)).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

async function jsonRequests(): Promise<string[]> {
  const log: { method: string; endpoint: string }[] = await (await fetch(`${ORIGIN}/__demo/log`)).json();
  return log.filter((e) => e.method === 'POST' && e.endpoint.endsWith('.php')).map((e) => e.endpoint);
}

interface StartFigures {
  assetsBeforeHome: string[];
  assetsAfterHome: string[];
  totalMs: number;
  cachingMs: number;
  homeRequestsMs: number;
  requests: string[];
}

/**
 * Marks taken inside the page, on its own clock: when the loading screen and the home buttons appear,
 * and when the caching ends. Kept as text so that it runs in the page exactly as written.
 */
const RECORD_MARKS = `
  window.__marks = {};
  const log = console.log.bind(console);
  console.log = (...args) => {
    if (args[0] === 'caching complete, loading application...') window.__marks.cachingDone ??= performance.now();
    log(...args);
  };
  new MutationObserver(() => {
    if (document.querySelector('.loading-screen')) window.__marks.loadingShown ??= performance.now();
    if (document.querySelector('.page-current.home-page .menu-button')) window.__marks.homeShown ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const READ_MARKS = `(() => {
  const resources = performance.getEntriesByType('resource');
  const entry = (name) => resources.find((e) => e.name.endsWith('/' + name));
  const homeShown = window.__marks.homeShown;
  const code = (e) => /\\.(js|css)$/.test(new URL(e.name).pathname);
  return {
    ...window.__marks,
    assetsBeforeHome: resources.filter((e) => code(e) && e.responseEnd <= homeShown).map((e) => new URL(e.name).pathname),
    assetsAfterHome: resources.filter((e) => code(e) && e.responseEnd > homeShown).map((e) => new URL(e.name).pathname),
    listAnswered: entry('botoes.php').responseEnd,
    homeRequested: entry('fundoiphone.php').startTime,
    configurationAnswered: entry('configurations.php').responseEnd,
  };
})()`;

interface Marks {
  assetsBeforeHome: string[];
  assetsAfterHome: string[];
  loadingShown: number;
  homeShown: number;
  cachingDone: number;
  listAnswered: number;
  homeRequested: number;
  configurationAnswered: number;
}

/** One start on the page: loading screen to home buttons, the home requests and the caching phase. */
async function measureStart(page: Page, navigate: () => Promise<unknown>): Promise<StartFigures> {
  await fetch(`${ORIGIN}/__demo/log`, { method: 'DELETE' });
  await navigate();
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  const t: Marks = await page.evaluate(READ_MARKS);
  return {
    assetsBeforeHome: t.assetsBeforeHome,
    assetsAfterHome: t.assetsAfterHome,
    totalMs: Math.round(t.homeShown - t.loadingShown - WEB_TIMER_MS),
    cachingMs: Math.round(t.cachingDone - t.listAnswered),
    homeRequestsMs: Math.round(t.configurationAnswered - t.homeRequested),
    requests: await jsonRequests(),
  };
}

function summarise(requests: string[]): string {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts].map(([e, n]) => `${e}×${n}`).join(', ');
}

/** A phone-sized page in a fresh context; outside hosts fail at once; the marks when asked. */
async function phonePage(browser: Browser, marks = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (marks) await context.addInitScript(RECORD_MARKS);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!localhost[:/])/, (r) => r.abort());
  return { context, page };
}

/** The demo back at its start, with app 210 scaled to 200 buttons. */
async function scaledDemo() {
  await post('/__demo/reset');
  await post('/__demo/scale', { app: 210, buttons: 200 });
}

const REPEATS = 5;

/** Sizes and the cold and warm starts of app 210 scaled to 200 buttons, at 1×: medians of REPEATS. */
async function startFigures(browser: Browser) {
  await scaledDemo();
  const colds: StartFigures[] = [];
  const warms: StartFigures[] = [];
  for (let run = 0; run < REPEATS; run++) {
    const { context, page } = await phonePage(browser, true);
    colds.push(await measureStart(page, () => page.goto(`${ORIGIN}/?app=210`)));
    warms.push(await measureStart(page, () => page.reload()));
    await context.close();
  }
  const first = colds[0] as StartFigures;
  const size = (paths: string[]) =>
    paths.reduce((sum, path) => sum + gzipSize(join('dist', path.slice(1))), 0);
  const initial = size(first.assetsBeforeHome);
  const whole = filesUnder('dist')
    .filter((f) => /\.(js|css|html)$/.test(f))
    .reduce((sum, f) => sum + gzipSize(f), 0);
  console.log('');
  console.log(
    `start-to-home JavaScript + CSS (gzip), what had arrived when the home buttons were drawn: ${kb(initial)} in ${first.assetsBeforeHome.length} files (${goal(initial / 1024, 135, 'KB')})`,
  );
  for (const path of first.assetsBeforeHome)
    console.log(`  ${path} ${kb(gzipSize(join('dist', path.slice(1))))}`);
  console.log(`  arriving after the home buttons were drawn: ${kb(size(first.assetsAfterHome))}`);
  for (const path of first.assetsAfterHome)
    console.log(`    ${path} ${kb(gzipSize(join('dist', path.slice(1))))}`);
  console.log(`whole build, JavaScript + CSS + HTML (gzip): ${kb(whole)}`);
  const line = (name: string, figures: StartFigures[]) => {
    const total = median(figures.map((f) => f.totalMs));
    const home = median(figures.map((f) => f.homeRequestsMs));
    const overhead = median(figures.map((f) => f.totalMs - f.homeRequestsMs));
    const caching = median(figures.map((f) => f.cachingMs));
    const each = figures.map((f) => f.totalMs - f.homeRequestsMs).join(', ');
    const requests = figures[0] as StartFigures;
    return `${name} start, 200 buttons, 1× CPU, median of ${figures.length}: ${total} ms from the loading screen to the home buttons beyond the ${WEB_TIMER_MS} ms timer, of which the home requests ${home} ms (overhead beyond timer and home requests: ${overhead} ms; each: ${each} ms), the caching after the list answer ${caching} ms; ${requests.requests.length} requests (${summarise(requests.requests)})`;
  };
  console.log(line('cold', colds));
  const warmOverhead = median(warms.map((f) => f.totalMs - f.homeRequestsMs));
  console.log(`${line('warm', warms)} (${goal(warmOverhead, 60, 'ms')} overhead)`);
}

/** The cold start of app 210 as it is served, at 4× CPU slowdown, each in a fresh context. */
async function slowColdStart(browser: Browser) {
  await post('/__demo/reset');
  const runs: StartFigures[] = [];
  for (let run = 0; run < REPEATS; run++) {
    const { context, page } = await phonePage(browser, true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    runs.push(await measureStart(page, () => page.goto(`${ORIGIN}/?app=210`)));
    await context.close();
  }
  const total = median(runs.map((f) => f.totalMs));
  console.log(
    `cold start of app 210, 4× CPU, median of ${runs.length}: ${total} ms from the loading screen to the home buttons beyond the ${WEB_TIMER_MS} ms timer (${goal(total, 800, 'ms')}); the caching after the list answer ${median(runs.map((f) => f.cachingMs))} ms, ${runs[0]?.requests.length} requests; each: ${runs.map((f) => f.totalMs).join(', ')} ms`,
  );
}

/** First contentful paint of the web start, each run in a fresh context, CPU slowed down 4×. */
async function firstPaint(browser: Browser) {
  await post('/__demo/reset');
  const paints: number[] = [];
  for (let run = 0; run < 5; run++) {
    const { context, page } = await phonePage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${ORIGIN}/?app=42`);
    const paint: number = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    paints.push(paint);
    await context.close();
  }
  console.log(
    `first contentful paint of the web start, 4× CPU: median ${Math.round(median(paints))} ms of 5 (${paints.map(Math.round).join(', ')} ms)`,
  );
}

/**
 * The start without network: a good start of the 200-button app, then the browser set offline
 * (the client's files still served, as an installed client has them) and started again.
 */
async function offlineStart(browser: Browser) {
  await scaledDemo();
  const { context, page } = await phonePage(browser, true);
  let offline = false;
  await keepClientFiles(page, () => offline);
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  offline = true;
  await context.setOffline(true);
  await page.reload();
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  const t: { loadingShown: number; homeShown: number } = await page.evaluate('window.__marks');
  const buttons = await page.locator('.page-current.home-page .menu-button').count();
  await context.close();
  console.log(
    `offline start (device offline, saved 200-button app), 1× CPU: ${Math.round(t.homeShown - t.loadingShown)} ms from the loading screen to the home buttons (${buttons} buttons), no time-out waited`,
  );
}

/** A catalogue entry of 6 million characters, written on a cold start and read back on the next. */
async function largeCatalogue(browser: Browser) {
  await scaledDemo();
  const enlarged: { length: number } = await (
    await post('/__demo/enlarge', { app: 210, id: 101, chars: 6_000_000 })
  ).json();
  const { context, page } = await phonePage(browser);
  const storeRead = () =>
    page.evaluate(() => performance.getEntriesByName('store-read')[0]?.duration ?? Number.NaN);
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  const coldRead = await storeRead();
  await page.waitForTimeout(1000);
  await fetch(`${ORIGIN}/__demo/log`, { method: 'DELETE' });
  await page.reload();
  await page.locator('.page-current.home-page .menu-button').first().waitFor({ timeout: 60_000 });
  const warmRead = await storeRead();
  const requests = await jsonRequests();
  await context.close();
  console.log(
    `store with 200 entries and a ${(enlarged.length / 1e6).toFixed(1)} million character catalogue, 1× CPU: read whole before the start in ${Math.round(warmRead)} ms (empty store on the cold start: ${Math.round(coldRead)} ms); catalogue requested again: ${requests.includes('catalog.php') ? 'yes' : 'no'}`,
  );
}

/** The screens' own figures: each module's default export measures and prints. */
const screenBenches: Array<() => Promise<{ default: (browser: Browser) => Promise<void> }>> = [
  () => import('./bench-menus'),
  () => import('./bench-catalog'),
  () => import('./bench-survey'),
  () => import('./bench-form'),
  () => import('./bench-web-app-shell'),
];

withDemoAndBrowser(async (browser) => {
  await startFigures(browser);
  await slowColdStart(browser);
  await firstPaint(browser);
  await offlineStart(browser);
  await largeCatalogue(browser);
  for (const load of screenBenches) await (await load()).default(browser);
}).catch((error) => {
  console.error(error);
  process.exit(1);
});
