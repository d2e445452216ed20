/** What the main view appends to the page's address for each screen in the web start. */
export const SCREEN_SEPARATOR = '#!';

/**
 * A reload on a sub-screen runs the normal start: the screen part of the address and the history
 * state the last run left are dropped, the query (`?app=42`) stays.
 */
export function forgetScreenAddress(
  location: Location = window.location,
  history: History = window.history,
): void {
  if (!location.hash.startsWith(SCREEN_SEPARATOR) && history.state === null) return;
  history.replaceState(null, '', location.pathname + location.search);
}
