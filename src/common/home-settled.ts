/** Time after the home screen is shown for its first requests and pictures to go out. */
export const SETTLE_MS = 2000;

/**
 * Calls `then` once, after the home screen was first shown and the browser is next idle: work that
 * must not compete with the start waits for this.
 */
export function afterHomeSettled(then: () => void, doc: Document = document): void {
  const shown = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.classList.contains('home-page')) return;
    doc.removeEventListener('page:afterin', shown);
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(then, { timeout: 5000 });
      else then();
    }, SETTLE_MS);
  };
  doc.addEventListener('page:afterin', shown);
}
