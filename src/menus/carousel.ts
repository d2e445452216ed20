export const AUTOPLAY_DELAY_MS = 4000;
const SETTLE_MS = 700;

/**
 * Autoplay for a scroll-snap track of slides whose last child repeats the first: it moves on by
 * itself, and on reaching the repeat it jumps back to the real first slide, so the loop is seamless.
 * Touching the track pauses it. Returns the stop function.
 */
export function startCarousel(track: HTMLElement, delayMs = AUTOPLAY_DELAY_MS): () => void {
  const slides = () => track.children.length;
  const index = () => (track.clientWidth > 0 ? Math.round(track.scrollLeft / track.clientWidth) : 0);
  const goTo = (i: number, smooth: boolean) =>
    track.scrollTo({ left: i * track.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  let paused = false;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const wrapAtRepeat = () => {
    if (slides() > 1 && index() === slides() - 1) goTo(0, false);
  };
  const onScroll = () => {
    clearTimeout(settle);
    settle = setTimeout(wrapAtRepeat, SETTLE_MS);
  };
  const pause = () => {
    paused = true;
  };
  const resume = () => {
    paused = false;
  };
  const timer = setInterval(() => {
    if (!paused && slides() > 2 && document.visibilityState !== 'hidden') goTo(index() + 1, true);
  }, delayMs);

  track.addEventListener('scroll', onScroll, { passive: true });
  track.addEventListener('pointerdown', pause);
  track.addEventListener('pointerup', resume);
  track.addEventListener('pointercancel', resume);
  return () => {
    clearInterval(timer);
    clearTimeout(settle);
    track.removeEventListener('scroll', onScroll);
    track.removeEventListener('pointerdown', pause);
    track.removeEventListener('pointerup', resume);
    track.removeEventListener('pointercancel', resume);
  };
}
