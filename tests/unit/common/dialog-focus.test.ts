// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createDialogFocus, focusableIn } from '@/common/dialog-focus';

/**
 * The sheet mixes usable controls with a hidden input, a disabled button and a button inside a
 * hidden container. That leaves user, password, enter and cancel, in this order, so user is the
 * first stop and cancel the last.
 */
function page() {
  document.body.innerHTML = `
    <button id="tapped">Área do associado</button>
    <div id="sheet">
      <h2>Acesso restrito!</h2>
      <input id="user" />
      <input id="hidden" type="hidden" />
      <input id="password" type="password" />
      <button id="disabled" disabled>x</button>
      <div hidden><button id="invisible">y</button></div>
      <button id="enter" type="submit">Entrar</button>
      <button id="cancel" type="button">Cancelar</button>
    </div>`;
  const sheet = document.getElementById('sheet') as HTMLElement;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { sheet, byId };
}

/**
 * The event must be cancelable: otherwise `preventDefault()` has no effect and `defaultPrevented`
 * would stay false even where the focus was wrapped.
 */
const tab = (shiftKey = false) => new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });

beforeEach(() => {
  document.body.innerHTML = '';
});

it('only enabled, shown controls take part', () => {
  const { sheet } = page();
  expect(focusableIn(sheet).map((el) => el.id)).toEqual(['user', 'password', 'enter', 'cancel']);
});

describe('dialog focus', () => {
  it('moves into the sheet on open and back to the tapped button on close', () => {
    const { sheet, byId } = page();
    // The opener has to hold the focus before `opened` is called, because no other hint says where
    // the focus should return to.
    byId('tapped').focus();
    const focus = createDialogFocus();
    focus.opened(sheet);
    expect(document.activeElement?.id).toBe('user');
    focus.closed();
    expect(document.activeElement?.id).toBe('tapped');
  });

  // The focus is moved and the key's default prevented only at the edges or from outside: Tab on
  // cancel goes to user, Shift+Tab on user to cancel. In between the browser's own step is left to
  // happen; a scripted event does not trigger it, so password keeps the focus here.
  it.each([
    ['Tab on the last control', 'cancel', false, 'user', true],
    ['Shift+Tab on the first control', 'user', true, 'cancel', true],
    ['Tab in between', 'password', false, 'password', false],
    ['Tab from outside the sheet', 'tapped', false, 'user', true],
    ['Shift+Tab from outside the sheet', 'tapped', true, 'cancel', true],
  ])('%s wraps inside', (_, from, shift, to, prevented) => {
    const { sheet, byId } = page();
    const focus = createDialogFocus();
    byId(from).focus();
    const event = tab(shift);
    focus.keydown(sheet, event);
    expect([document.activeElement?.id, event.defaultPrevented]).toEqual([to, prevented]);
  });

  it('other keys are left alone', () => {
    const { sheet, byId } = page();
    byId('cancel').focus();
    // Being cancelable makes the expected false meaningful: the handler could have prevented this
    // key and did not.
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    createDialogFocus().keydown(sheet, event);
    expect([document.activeElement?.id, event.defaultPrevented]).toEqual(['cancel', false]);
  });

  it('an opener that left the page is not focused', () => {
    const { sheet, byId } = page();
    byId('tapped').focus();
    const focus = createDialogFocus();
    focus.opened(sheet);
    // The button is removed while the sheet is open, so closing has nowhere to return to and the
    // focus stays on user, which is still in the document.
    byId('tapped').remove();
    focus.closed();
    expect(document.activeElement?.id).toBe('user');
  });
});
