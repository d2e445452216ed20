import { type APIRequestContext, type BrowserContext, expect, type Page, request } from '@playwright/test';
import type { LogEntry } from '../../demo-service/state';
import { DEMO_ORIGIN, DEMO_PORT } from '../../scripts/demo-port';

export const ORIGIN = DEMO_ORIGIN;

/**
 * Created on first use and then shared by the tests of one worker process. Its requests do not
 * pass through the routes set on a page.
 */
let api: APIRequestContext | null = null;
const control = async () => {
  api ??= await request.newContext({ baseURL: ORIGIN });
  return api;
};

export const demo = {
  async reset() {
    await (await control()).post('/__demo/reset');
  },
  async clearLog() {
    await (await control()).delete('/__demo/log');
  },
  /** The JSON requests, in order (image and page loads left out). */
  async log(): Promise<LogEntry[]> {
    const entries: LogEntry[] = await (await (await control()).get('/__demo/log')).json();
    // Both conditions matter: the chart pages are .php too but are loaded with GET, so opening
    // three of them adds nothing to a list expected to be just setEnquete.php.
    return entries.filter((e) => e.method === 'POST' && e.endpoint.endsWith('.php'));
  },
  async endpoints(): Promise<string[]> {
    return (await demo.log()).map((e) => e.endpoint);
  },
  async rule(rule: {
    endpoint: string;
    status?: number;
    delayMs?: number;
    hang?: boolean;
    nonJson?: boolean;
    times?: number;
  }) {
    await (await control()).post('/__demo/control', { data: rule });
  },
  async clearRules() {
    await (await control()).delete('/__demo/control');
  },
  async bump(app: number, id: number | string) {
    const answer = await (await control()).post('/__demo/bump', { data: { app, id } });
    // Stops the test here if the bump was refused, rather than later with a puzzling list of
    // requests.
    expect(answer.ok()).toBe(true);
  },
};

/**
 * Gives the value of the first pair with that name, and undefined when the entry or the field is
 * missing, so the result of an empty log can be passed straight in.
 */
export const field = (entry: LogEntry | undefined, name: string) =>
  entry?.fields.find(([k]) => k === name)?.[1];

export interface CordovaCall {
  kind: string;
  args: unknown[];
}

/** A stand-in for the native shell's globals: in-app browser, messaging and secure storage. */
export async function installCordovaStandIn(page: Page, options: { token?: string | null } = {}) {
  await page.route('**/native/cordova.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  // The function is sent to the page as text and cannot see variables of this module, so the token
  // travels as an argument. Only a missing token becomes TOKEN-123; an explicit null stays null.
  // The script runs anew on each load, so calls and secrets start empty after a reload.
  await page.addInitScript(
    (token) => {
      const calls: { kind: string; args: unknown[] }[] = [];
      const secrets = new Map<string, string>();
      (window as unknown as { __cordovaCalls: unknown }).__cordovaCalls = calls;
      class SecureStorage {
        constructor(ok: () => void) {
          // Deferred, so the caller already holds the new object when ok runs.
          setTimeout(ok, 0);
        }
        get(ok: (v: string) => void, fail: (e: Error) => void, key: string) {
          const value = secrets.get(key);
          if (value === undefined) fail(new Error('Key not found'));
          else ok(value);
        }
        set(ok: (k: string) => void, _fail: unknown, key: string, value: string) {
          secrets.set(key, value);
          // Records the key but not the value; get and clear leave no record.
          calls.push({ kind: 'secure.set', args: [key] });
          ok(key);
        }
        remove(ok: (k: string) => void, _fail: unknown, key: string) {
          secrets.delete(key);
          calls.push({ kind: 'secure.remove', args: [key] });
          ok(key);
        }
        clear(ok: () => void) {
          secrets.clear();
          ok();
        }
      }
      (window as unknown as { cordova: unknown }).cordova = {
        platformId: 'android',
        InAppBrowser: {
          open: (...args: unknown[]) => {
            calls.push({ kind: 'InAppBrowser.open', args });
            return {};
          },
        },
        plugins: {
          firebase: { messaging: { getToken: () => Promise.resolve(token) } },
          SecureStorage,
        },
      };
    },
    options.token === undefined ? 'TOKEN-123' : options.token,
  );
}

export const cordovaCalls = (page: Page): Promise<CordovaCall[]> =>
  page.evaluate(() => (window as unknown as { __cordovaCalls: CordovaCall[] }).__cordovaCalls);

/**
 * Outside hosts are unreachable here: answer them at once instead of waiting for a time-out.
 * The demo service speaks plain HTTP, so the https:// addresses the client makes of its
 * http:// ones are served from the same place.
 */
export async function blockOutsideHosts(page: Page | BrowserContext) {
  // Lets localhost through only when a colon or slash follows, so a longer host name that merely
  // begins with it is aborted. The pattern below matches localhost alone, so no address fits both.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort('internetdisconnected'));
  await page.route(new RegExp(`^https://localhost:${DEMO_PORT}/`), async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/^https:/, 'http:'),
    });
    await route.fulfill({ response });
  });
}

/** A button of the screen in front, by its name. */
export const menuButton = (page: Page, name: string) =>
  page.locator('.page-current').getByRole('button', { name });

/** The home screen once its buttons are shown. */
export async function expectHome(page: Page) {
  // Waits for one button, not for all of them; a caller that needs the full list must wait for its
  // count.
  await expect(page.locator('.page-current.home-page .menu-button').first()).toBeVisible({ timeout: 15_000 });
}

/** Waits until opening transitions (dialogs, sheets, pages) have ended, so colours are final. */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some(
            (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          ),
      ),
    )
    .toBe(false);
}

/** No critical or serious accessibility violation on what the page shows now. */
export async function expectAccessible(page: Page) {
  await settled(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser impacts do not fail the test. The violations become strings so that a failure prints
  // the rule and the elements concerned.
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(grave).toEqual([]);
}

/** Records every address the web client hands to `window.open`, instead of opening a window. */
export async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    // Returns null, as a browser does for a blocked popup, so callers get no window to work with.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

export const openedWindows = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
