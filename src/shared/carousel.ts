import { createScope } from '@/common/scope';

export const AUTOPLAY_DELAY_MS = 4000;
const SETTLE_MS = 700;

export interface CarouselOptions {
  /**
   * Moves on by itself every `delayMs`, counted again from the user's last touch, and loops: the
   * track's last child repeats the first.
   */
  autoplay?: boolean;
  delayMs?: number;
  /** Called with the shown slide's position among the real slides whenever it changes. */
  onIndex?: (index: number) => void;
}

export interface Carousel {
  /** Scrolls to the real slide at `index`. */
  goTo(index: number): void;
  stop(): void;
}

/**
 * A scroll-snap track of slides. With autoplay it moves on by itself, and on reaching the repeat of
 * the first slide it jumps back to the real first one, so the loop is seamless; touching or focusing
 * the track pauses it. Without autoplay the user scrolls it, and `onIndex` keeps page dots in step.
 */
export function startCarousel(track: HTMLElement, options: CarouselOptions = {}): Carousel {
  const { autoplay = true, delayMs = AUTOPLAY_DELAY_MS, onIndex } = options;
  const slides = () => track.children.length;
  const realSlides = () => (autoplay && slides() > 1 ? slides() - 1 : slides());
  const index = () => (track.clientWidth > 0 ? Math.round(track.scrollLeft / track.clientWidth) : 0);
  const scrollTo = (i: number, smooth: boolean) =>
    track.scrollTo({ left: i * track.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  const scope = createScope();
  let paused = false;
  let reported = -1;
  /** Calls `then` once `ms` have passed since the last call of the returned function. */
  const afterQuiet = (ms: number, then: () => void) => {
    let cancel = () => {};
    return () => {
      cancel();
      cancel = scope.after(ms, then);
    };
  };

  // Reading the scroll position lays the page out: a track without dots never reads it while it
  // scrolls, so a slide moving under a screen being built does not force that screen's layout.
  const report = () => {
    if (!onIndex) return;
    const shown = realSlides() > 0 ? index() % realSlides() : 0;
    if (shown === reported) return;
    reported = shown;
    onIndex(shown);
  };
  const wrapAtRepeat = () => {
    if (autoplay && slides() > 1 && index() === slides() - 1) scrollTo(0, false);
  };
  const settleLater = afterQuiet(SETTLE_MS, wrapAtRepeat);
  const onScroll = () => {
    report();
    settleLater();
  };
  const pause = () => {
    paused = true;
  };
  const resume = () => {
    paused = false;
  };
  // A screen under another one (its page hidden from assistive technology) or a hidden tab keeps still.
  // A reader who asks for reduced motion moves the slides only by hand (swipe or page dots).
  const shown = () =>
    document.visibilityState !== 'hidden' &&
    !track.closest('[aria-hidden="true"], [inert]') &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (autoplay) {
    const wait: () => void = afterQuiet(delayMs, () => {
      if (!paused && slides() > 2 && shown()) scrollTo(index() + 1, true);
      wait();
    });
    wait();
    // The full delay runs again from the user's last touch anywhere: the slides keep still under a
    // finger, and none starts moving as a tap leaves the screen for another.
    scope.listen(document, 'pointerdown', wait, { capture: true, passive: true });
  }

  scope.listen(track, 'scroll', onScroll, { passive: true });
  scope.listen(track, 'pointerdown', pause);
  scope.listen(track, 'pointerup', resume);
  scope.listen(track, 'pointercancel', resume);
  // A keyboard user reading a slide keeps it in place.
  scope.listen(track, 'focusin', pause);
  scope.listen(track, 'focusout', resume);
  report();
  return { goTo: (i) => scrollTo(i, true), stop: scope.stop };
}
