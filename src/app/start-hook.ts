/**
 * A screen's start work runs once, on the first of the page events it is bound to: its first
 * `page:afterin` (after the page is first shown), or its first `page:beforein` for a screen whose
 * content is drawn during the slide-in.
 */
export function onceAfterIn(start: () => void): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    start();
  };
}

/** The same guard, named for its use on `page:beforein`. */
export const onceOnEntry = onceAfterIn;
