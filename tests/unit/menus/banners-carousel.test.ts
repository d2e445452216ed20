// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_DELAY_MS, startCarousel } from '@/shared/carousel';

/**
 * Width of one slide, so a position of 600 is the slide with index 2.
 */
const WIDTH = 300;

/** A track of `count` slides that scrolls instantly, as jsdom lays nothing out. */
function track(count: number) {
  const el = document.createElement('div');
  for (let i = 0; i < count; i++) el.appendChild(document.createElement('div'));
  // Every position read asks for the width first: counting those counts layout reads.
  let widthReads = 0;
  // An own property hides jsdom's getter, which gives 0 without layout and would make positions
  // useless for finding the slide.
  Object.defineProperty(el, 'clientWidth', {
    get: () => {
      widthReads++;
      return WIDTH;
    },
  });
  const scrolls: number[] = [];
  // Records the target, moves at once and fires scroll synchronously, so the carousel sees a
  // finished movement with no animation between.
  el.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options.left ?? 0);
    el.scrollLeft = options.left ?? 0;
    el.dispatchEvent(new Event('scroll'));
  }) as typeof el.scrollTo;
  // Plays the user's scrolling. The position is absolute, so 2 means 600 from wherever the track
  // was, and it stays out of scrolls, which holds only the carousel's own moves.
  const scrollBy = (slides: number) => {
    el.scrollLeft = slides * WIDTH;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, scrolls, scrollBy, widthReads: () => widthReads };
}

// The fake clock must be in place before a carousel starts, or its timers would be real ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner autoplay', () => {
  it('moves on every delay and jumps from the repeat of the first slide back to it', () => {
    // Three banners and the repeat of the first.
    const t = track(4);
    const carousel = startCarousel(t.el);
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 3);
    expect(t.scrolls).toEqual([300, 600, 900]);
    vi.advanceTimersByTime(700);
    // Position 900 shows the repeat of the first slide. Once it has settled, the track jumps to 0,
    // where the same picture stands.
    expect(t.scrolls.at(-1)).toBe(0);
    carousel.stop();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 2);
    // Three moves and the jump make four; after stop, two more delays add none.
    expect(t.scrolls).toHaveLength(4);
  });

  it.each([
    { case: 'a finger on the track', pause: 'pointerdown', resume: 'pointerup' },
    { case: 'keyboard focus inside it', pause: 'focusin', resume: 'focusout' },
  ])('holds still under $case', ({ pause, resume }) => {
    const t = track(4);
    startCarousel(t.el);
    t.el.dispatchEvent(new Event(pause));
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 2);
    expect(t.scrolls).toEqual([]);
    t.el.dispatchEvent(new Event(resume));
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(t.scrolls).toEqual([300]);
  });

  it('waits its full delay again after a touch anywhere on the screen', () => {
    const t = track(4);
    startCarousel(t.el);
    // The touch comes 500 ms before the move is due, on the body, to which the track is not
    // attached. The wait then starts again from zero.
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 500);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    expect(t.scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.scrolls).toEqual([300]);
  });

  it('keeps still while its screen lies under another one', () => {
    const t = track(4);
    const page = document.createElement('div');
    page.appendChild(t.el);
    startCarousel(t.el);
    // Set on the parent after the start, so looking only once when starting would miss it.
    page.setAttribute('aria-hidden', 'true');
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 2);
    expect(t.scrolls).toEqual([]);
    page.removeAttribute('aria-hidden');
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(t.scrolls).toEqual([300]);
  });

  it('reads no layout while its slides scroll, only once they have settled', () => {
    const t = track(4);
    startCarousel(t.el);
    // Reading the width on each scroll event could force a layout per event while the slides are
    // moving.
    for (let i = 0; i < 10; i++) t.el.dispatchEvent(new Event('scroll'));
    expect(t.widthReads()).toBe(0);
    vi.advanceTimersByTime(700);
    expect(t.widthReads()).toBeGreaterThan(0);
  });

  it('leaves a single banner (and its lack of repeat) in place', () => {
    const t = track(1);
    startCarousel(t.el);
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 3);
    expect(t.scrolls).toEqual([]);
  });
});

describe('page dots', () => {
  it('reports the shown slide once per change, and never moves by itself', () => {
    const t = track(3);
    const shown: number[] = [];
    const carousel = startCarousel(t.el, { autoplay: false, onIndex: (i) => shown.push(i) });
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 3);
    expect(t.scrolls).toEqual([]);
    t.scrollBy(1);
    t.scrollBy(1);
    t.scrollBy(2);
    vi.advanceTimersByTime(1000);
    // 0 is reported before the first scroll, and the second scroll to slide 1 adds nothing because
    // the index is unchanged.
    expect(shown).toEqual([0, 1, 2]);
    expect(t.el.scrollLeft).toBe(600);
    carousel.goTo(0);
    expect(shown.at(-1)).toBe(0);
  });

  it('counts the repeat of a looping track as its first slide', () => {
    const t = track(4);
    const shown: number[] = [];
    startCarousel(t.el, { onIndex: (i) => shown.push(i) });
    t.scrollBy(3);
    // Four slides hold three banners, so index 3 counts as 0. The reports come with the scroll
    // event itself, with no timer advanced.
    expect(shown).toEqual([0]);
    t.scrollBy(2);
    expect(shown).toEqual([0, 2]);
  });
});
