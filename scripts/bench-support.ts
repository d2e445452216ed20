/** What every bench needs: the demo service on its port, and Chromium. */
import { type ChildProcess, spawn } from 'node:child_process';
import { type Browser, type CDPSession, chromium, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { DEMO_ORIGIN, demoServerCommand } from './demo-port';

export const ORIGIN = DEMO_ORIGIN;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 1200; i++) {
    try {
      if ((await fetch(`${ORIGIN}/ws/id/genericoCarteirinha.png`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the demo service did not start');
}

export const post = (path: string, body?: unknown) =>
  fetch(`${ORIGIN}${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });

/** Builds both variants, serves them with the demo service and runs `work` with a Chromium. */
export async function withDemoAndBrowser(work: (browser: Browser) => Promise<void>): Promise<void> {
  const server: ChildProcess = spawn('sh', ['-c', demoServerCommand()], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking'],
    });
    try {
      await work(browser);
    } finally {
      await browser.close();
    }
  } finally {
    // The shell starts the server as a child of its own: end the whole group.
    if (server.pid) process.kill(-server.pid);
  }
}

/** A phone's screen with touch, as `fingerTap` and Playwright's `tap()` need. */
export const TOUCH_PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

export interface Point {
  x: number;
  y: number;
}

/** Where a finger would tap `target`: scrolled into view and settled, found before any measuring. */
export async function centreOf(page: Page, target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap as a phone sends it: touch events, without the test driver's own checks running in the page
 * and without a mouse pointer left over the page, whose hover checks would run on every later frame.
 * The page's context must have touch (`TOUCH_PHONE`).
 */
export async function fingerTap(cdp: CDPSession, { x, y }: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A figure's goal and whether it was met, as every bench line states it. */
export const goal = (value: number, limit: number, unit: string): string =>
  `goal ≤ ${limit} ${unit}: ${value <= limit ? 'met' : 'not met'}`;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

/**
 * Resolves once the service worker has taken the page, and a moment after. A fresh browser profile's
 * first start installs it a second or two after the home screen, and its hand-over (the start's
 * pictures listed and sent to it) would otherwise land in whatever is being measured just then. A
 * page the worker never takes goes on after 20 s.
 */
export async function untilWorkerControls(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const worker = navigator.serviceWorker;
        if (!worker || worker.controller) resolve();
        else worker.addEventListener('controllerchange', () => resolve(), { once: true });
        setTimeout(resolve, 20_000);
      }),
  );
  await page.waitForTimeout(500);
}
