/** Keyboard focus of a modal sheet: moved in when it opens, kept inside, handed back when it closes. */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export const focusableIn = (container: Element): HTMLElement[] =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[hidden]'));

export function createDialogFocus() {
  let opener: HTMLElement | null = null;
  return {
    /** Remembers what had the focus (the tapped button) and moves it to the first field. */
    opened(container: HTMLElement): void {
      const active = document.activeElement;
      if (active instanceof HTMLElement && !container.contains(active)) opener = active;
      focusableIn(container)[0]?.focus();
    },
    /** Tab and Shift+Tab wrap around inside the container. */
    keydown(container: HTMLElement, event: KeyboardEvent): void {
      if (event.key !== 'Tab') return;
      const items = focusableIn(container);
      const first = items[0];
      const last = items.at(-1);
      if (!first || !last) return event.preventDefault();
      const active = document.activeElement;
      const outside = !(active instanceof Node) || !container.contains(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    },
    /** Gives the focus back to the opener while it is still on the page. */
    closed(): void {
      if (opener?.isConnected) opener.focus();
      opener = null;
    },
  };
}
