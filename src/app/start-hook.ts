/** A screen's start work runs once, after the page is first shown (its first `page:afterin`). */
export function onceAfterIn(start: () => void): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    start();
  };
}
