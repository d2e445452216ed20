/** Blocks of service HTML, each with what a tap on one of its links does. */
const blocks = new Map<Element, (href: string | null) => void>();

/**
 * Runs in the window's capture phase, ahead of the framework's own listener on the document (capture
 * phase too), so the framework never takes a service link as a route, an external link or an order.
 */
function onClick(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null;
  for (let element = link; element !== null; element = element.parentElement) {
    const open = blocks.get(element);
    if (open === undefined) continue;
    event.preventDefault();
    event.stopPropagation();
    open(link?.getAttribute('href') ?? null);
    return;
  }
}

/** Taps on links inside `block` go to `open` alone; the returned function stops that. */
export function takeServiceLinks(block: Element, open: (href: string | null) => void): () => void {
  if (blocks.size === 0) window.addEventListener('click', onClick, true);
  blocks.set(block, open);
  return () => {
    blocks.delete(block);
    if (blocks.size === 0) window.removeEventListener('click', onClick, true);
  };
}
