/*
 * Tests how the browser's back closes overlays, popup views and searches before it reaches the
 * router. `setUp` plays both neighbours of `createBrowserBack`: a history with a current position,
 * and a framework with a stack of open overlays. Steps that the code asks for are queued, and
 * `settle` makes them one by one, reporting each through `popped`, just as a back by the user is
 * reported. Tests act through the returned helpers and compare `state()`.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserBack } from '@/app/browser-back';
import type { Overlay, ScreenFramework } from '@/app/device-integration';

/**
 * A browser history of plain entries whose steps arrive later, as the browser's do, and a framework
 * whose overlays close at once or on a later turn.
 */
function setUp(options: { closeLater?: boolean; popupEntries?: number } = {}) {
  const entries = ['home'];
  // The position in `entries`. Index 0 is the screen's own entry, so this number is also how many
  // overlay entries lie above it.
  let at = 0;
  const steps: number[] = [];
  const overlays: { kind: Overlay; key: object }[] = [];
  const later: (() => void)[] = [];
  let searching = false;
  let popupEntries = options.popupEntries ?? 1;
  const acts: string[] = [];

  const back = createBrowserBack({
    push: () => {
      // Like a real push, this drops whatever lay ahead: from position 0 in ['home', 'overlay']
      // the old overlay entry is replaced, and the list still has two entries.
      entries.splice(at + 1, entries.length, 'overlay');
      at += 1;
    },
    // Only queued: a browser returns from such a call before the position has changed.
    back: () => steps.push(-1),
    forward: () => steps.push(1),
  });
  const closeTop = (kind: Overlay) => {
    // Finds the topmost overlay of that kind when several are open.
    const index = overlays.map((o) => o.kind).lastIndexOf(kind);
    const [closed] = overlays.splice(index, 1);
    acts.push(`close ${kind}`);
    const tell = () => closed && back.overlayClosed(closed.key);
    // With `closeLater` the framework drops the overlay at once but reports it only when `settle`
    // runs, which tests the time in between.
    if (options.closeLater) later.push(tell);
    else tell();
  };
  const framework: ScreenFramework = {
    isOpen: (kind) => overlays.some((o) => o.kind === kind),
    close: closeTop,
    popupView: () => ({
      entries: popupEntries,
      path: '/inner/',
      below: [],
      back: () => {
        acts.push('popup back');
        // Uses up one inner entry, so a popup that starts with two has one left after the first
        // back.
        popupEntries -= 1;
      },
    }),
    searchbarEnabled: () => searching,
    disableSearchbar: () => {
      acts.push('search ended');
      searching = false;
    },
    currentView: () => ({ entries: 1, path: '/home/', below: [], back: () => acts.push('screen back') }),
    scrollIntoView: () => undefined,
  };
  back.attach(framework);

  /** Lets the browser make its pending steps, each followed by its history event. */
  const settle = () => {
    // The limit of 20 rounds ends the loop if steps keep asking for further steps, so a test fails
    // instead of hanging.
    for (let guard = 0; guard < 20 && (steps.length > 0 || later.length > 0); guard += 1) {
      // Late closing reports go before the next history step, and may queue steps of their own.
      for (const tell of later.splice(0)) tell();
      const step = steps.shift();
      if (step === undefined) continue;
      at += step;
      back.popped();
    }
  };
  return {
    open(kind: Overlay) {
      const key = {};
      overlays.push({ kind, key });
      back.overlayOpened(key);
      return key;
    },
    closeByHand(kind: Overlay) {
      closeTop(kind);
      settle();
    },
    /** The user's back: returns whether the router was kept out of it. */
    browserBack() {
      // The browser has already moved by the time it reports a back, so the position changes
      // before `popped` is called.
      at -= 1;
      const taken = back.popped();
      // Carries out any steps asked for in reply, such as one that restores an entry the back has
      // just taken.
      settle();
      return taken;
    },
    search: () => {
      searching = true;
    },
    settle,
    /** How many entries lie above the screen's, and what was done. */
    state: () => ({ above: at, acts: acts.splice(0), open: overlays.map((o) => o.kind) }),
  };
}

describe("the browser's back in the web start", () => {
  it('closes the topmost overlay first, each back taking its own entry', () => {
    const app = setUp();
    app.open('dialog');
    app.open('actions');
    expect(app.state().above).toBe(2);
    expect(app.browserBack()).toBe(true);
    // Reading the state empties `acts`, so each comparison lists only what happened since the one
    // before.
    expect(app.state()).toEqual({ above: 1, acts: ['close actions'], open: ['dialog'] });
    expect(app.browserBack()).toBe(true);
    expect(app.state()).toEqual({ above: 0, acts: ['close dialog'], open: [] });
    expect(app.browserBack()).toBe(false);
  });

  it.each([
    { case: 'at once', closeLater: false },
    { case: 'on a later turn', closeLater: true },
  ])(
    'an overlay closed by hand ($case) takes its entry away; one closed by back takes no other',
    ({ closeLater }) => {
      const app = setUp({ closeLater });
      app.open('popup');
      app.closeByHand('popup');
      // Opening went from 0 to 1; closing by hand must step back to 0, or the next back would land
      // on a leftover entry.
      expect(app.state().above).toBe(0);
      app.open('loginScreen');
      expect(app.browserBack()).toBe(true);
      app.settle();
      expect(app.state()).toEqual({ above: 0, acts: ['close loginScreen'], open: [] });
    },
  );

  it('an overlay that opens while a closing step is on its way gets its entry after it', () => {
    const app = setUp();
    app.open('dialog');
    app.open('popup');
    // The dialog closes by hand; the popup over it stays.
    app.closeByHand('dialog');
    // Two overlays made two entries, and one closing takes away one, whichever of them closed.
    expect(app.state()).toMatchObject({ above: 1, open: ['popup'] });
    expect(app.browserBack()).toBe(true);
    expect(app.state()).toEqual({ above: 0, acts: ['close popup'], open: [] });
  });

  it("a popup's inner view goes back and the popup keeps its entry", () => {
    const app = setUp({ popupEntries: 2 });
    app.open('popup');
    expect(app.browserBack()).toBe(true);
    // The back moved the position from 1 to 0, and it is 1 again because the popup is still open
    // and needs its entry.
    expect(app.state()).toEqual({ above: 1, acts: ['popup back'], open: ['popup'] });
    expect(app.browserBack()).toBe(true);
    expect(app.state()).toEqual({ above: 0, acts: ['close popup'], open: [] });
  });

  it("a search is ended and the screen keeps its entry; the next back is the router's", () => {
    const app = setUp();
    app.search();
    expect(app.browserBack()).toBe(true);
    // No overlay entry was there to take, so the back went from 0 to -1 and had to be undone to
    // reach 0 again.
    expect(app.state()).toEqual({ above: 0, acts: ['search ended'], open: [] });
    expect(app.browserBack()).toBe(false);
  });
});
