export const AUTOPLAY_DELAY_MS = 4000;
const SETTLE_MS = 700;

export interface CarouselOptions {
  /** Moves on by itself every `delayMs`, and loops: the track's last child repeats the first. */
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
  let paused = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let reported = -1;

  const report = () => {
    const shown = realSlides() > 0 ? index() % realSlides() : 0;
    if (shown === reported) return;
    reported = shown;
    onIndex?.(shown);
  };
  const wrapAtRepeat = () => {
    if (autoplay && slides() > 1 && index() === slides() - 1) scrollTo(0, false);
  };
  const onScroll = () => {
    report();
    clearTimeout(settle);
    settle = setTimeout(wrapAtRepeat, SETTLE_MS);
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
  const timer = autoplay
    ? setInterval(() => {
        if (!paused && slides() > 2 && shown()) scrollTo(index() + 1, true);
      }, delayMs)
    : undefined;

  track.addEventListener('scroll', onScroll, { passive: true });
  track.addEventListener('pointerdown', pause);
  track.addEventListener('pointerup', resume);
  track.addEventListener('pointercancel', resume);
  // A keyboard user reading a slide keeps it in place.
  track.addEventListener('focusin', pause);
  track.addEventListener('focusout', resume);
  report();
  return {
    goTo: (i) => scrollTo(i, true),
    stop() {
      clearInterval(timer);
      clearTimeout(settle);
      track.removeEventListener('scroll', onScroll);
      track.removeEventListener('pointerdown', pause);
      track.removeEventListener('pointerup', resume);
      track.removeEventListener('pointercancel', resume);
      track.removeEventListener('focusin', pause);
      track.removeEventListener('focusout', resume);
    },
  };
}
