/**
 * The web build's shell: what its worker keeps (the precache, from the worker's own list) and the
 * start without network that it makes possible. App 210 scaled to 200 buttons starts once online,
 * the worker takes the page, then the browser is set offline and the page reloaded: the time from
 * the reload's navigation to the home buttons, median of 3.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { ORIGIN, post } from './bench-support';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const HOME_BUTTONS = '.page-current.home-page .menu-button';

/** Records, on the page's clock (0 at the navigation), when the home buttons first appear. */
const RECORD_HOME = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('${HOME_BUTTONS}')) {
      window.__homeShown = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

function precacheSizes(dir = 'dist') {
  const worker = readFileSync(join(dir, 'service-worker.js'), 'utf8');
  const urls = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1] as string);
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const file = readFileSync(join(dir, url));
    raw += file.length;
    gzip += gzipSync(file).length;
  }
  return {
    entries: urls.length,
    raw,
    gzip,
    worker: gzipSync(worker).length,
    manifest: gzipSync(readFileSync(join(dir, 'manifest.webmanifest'))).length,
  };
}

export default async function (browser: Browser): Promise<void> {
  const sizes = precacheSizes();
  console.log(
    `web app shell: precache ${sizes.entries} files, ${kb(sizes.raw)} (${kb(sizes.gzip)} gzip); worker script ${kb(sizes.worker)} gzip, manifest ${kb(sizes.manifest)} gzip`,
  );

  await post('/__demo/reset');
  await post('/__demo/scale', { app: 210, buttons: 200 });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  await context.addInitScript(RECORD_HOME);
  await context.route(/^https?:\/\/(?!localhost[:/])/, (r) => r.abort());
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/?app=210`);
  await page.locator(HOME_BUTTONS).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(500);
  await context.setOffline(true);
  const times: number[] = [];
  let buttons = 0;
  for (let run = 0; run < 3; run++) {
    await page.reload();
    await page.locator(HOME_BUTTONS).first().waitFor({ timeout: 60_000 });
    times.push(await page.evaluate(() => (window as unknown as { __homeShown: number }).__homeShown));
    buttons = await page.locator(HOME_BUTTONS).count();
  }
  await context.close();
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `offline reload with the worker (network off, saved 200-button app), 1× CPU: median ${Math.round(sorted[1] as number)} ms from the reload to the home buttons (${buttons} buttons; ${times.map(Math.round).join(', ')} ms)`,
  );
}
