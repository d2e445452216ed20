import { backButtonAct, type ScreenFramework } from './device-integration';

/** What the web start uses of the browser's history. */
export interface BrowserHistory {
  /** Adds an entry with the current address and state. */
  push(): void;
  back(): void;
  forward(): void;
}

/**
 * The browser's back in the web start, through the device's back-button rules. The router owns the
 * screens' entries; every open overlay adds one more on top, taken away again when it closes by
 * other means than the browser's back. `popped` is told of every history step and says whether it
 * took it (the router must then not see it).
 */
export function createBrowserBack(history: BrowserHistory) {
  let framework: ScreenFramework | null = null;
  const open = new Set<object>();
  /** Steps this module made itself; their history events are only echoes. */
  let echoes = 0;
  /** The browser moves through history later, not at once: what comes after a step waits for it. */
  const waiting: (() => void)[] = [];
  /** Closes the browser's back has already paid for with its entry (some overlays close later). */
  let paid = 0;

  const step = (move: () => void) => {
    echoes += 1;
    move();
  };
  const inTurn = (work: () => void) => {
    if (echoes > 0) waiting.push(work);
    else work();
  };
  /** The entry just left is still wanted: the press kept its overlay or its screen. */
  const restore = () => step(() => history.forward());

  return {
    attach(screen: ScreenFramework): void {
      framework = screen;
    },
    overlayOpened(overlay: object): void {
      if (open.has(overlay)) return;
      open.add(overlay);
      inTurn(() => history.push());
    },
    overlayClosed(overlay: object): void {
      if (!open.delete(overlay)) return;
      if (paid > 0) paid -= 1;
      else inTurn(() => step(() => history.back()));
    },
    popped(): boolean {
      if (echoes > 0) {
        echoes -= 1;
        while (echoes === 0 && waiting.length > 0) waiting.shift()?.();
        return true;
      }
      if (framework === null) return false;
      if (open.size > 0) {
        const before = open.size;
        paid += 1;
        const act = backButtonAct(framework);
        // Closed at once, the overlay has used up the payment already.
        if (act !== 'closed' && open.size === before) {
          paid -= 1;
          restore();
        }
        return true;
      }
      // Ending a search keeps the screen, whose entry the browser has just left.
      if (framework.searchbarEnabled()) {
        backButtonAct(framework);
        restore();
        return true;
      }
      return false;
    },
  };
}

export type BrowserBack = ReturnType<typeof createBrowserBack>;
