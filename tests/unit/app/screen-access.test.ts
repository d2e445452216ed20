// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ScreenFramework } from '@/app/device-integration';
import { createScreenAccess, markDialog } from '@/app/screen-access';

/** The markup Framework7 draws for a dialog: the title and text parts only when they are given. */
function frameworkDialog(title: string, text: string, buttons: string[]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'dialog';
  const inner = document.createElement('div');
  inner.className = 'dialog-inner';
  for (const [cls, content] of [
    ['dialog-title', title],
    ['dialog-text', text],
  ] as const) {
    if (content === '') continue;
    const part = document.createElement('div');
    part.className = cls;
    part.textContent = content;
    inner.append(part);
  }
  el.append(inner);
  if (buttons.length > 0) {
    const row = document.createElement('div');
    row.className = 'dialog-buttons';
    for (const label of buttons) {
      const button = document.createElement('button');
      button.className = 'button button-round dialog-button';
      button.textContent = label;
      row.append(button);
    }
    el.append(row);
  }
  document.body.append(el);
  return el;
}

const accessibleName = (el: HTMLElement, attribute: string) =>
  (el.getAttribute(attribute) ?? '')
    .split(' ')
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');

describe('a framework dialog', () => {
  it.each([
    {
      case: 'an alert',
      title: 'Recebido',
      text: 'As informações foram enviadas com sucesso!',
      named: 'Recebido',
      described: 'As informações foram enviadas com sucesso!',
    },
    {
      case: 'an alert without a title',
      title: '',
      text: 'Não foi possível abrir as opções.',
      named: 'Não foi possível abrir as opções.',
      described: '',
    },
    { case: 'a progress dialog', title: 'Enviando...', text: '', named: 'Enviando...', described: '' },
  ])(
    '$case is a modal alert dialog named by its title, else its text',
    ({ title, text, named, described }) => {
      const el = frameworkDialog(title, text, ['OK']);
      markDialog(el);
      expect(el.getAttribute('role')).toBe('alertdialog');
      expect(el.getAttribute('aria-modal')).toBe('true');
      expect(accessibleName(el, 'aria-labelledby')).toBe(named);
      expect(accessibleName(el, 'aria-describedby')).toBe(described);
    },
  );

  it('gives every dialog its own ids, and leaves overlays with a role of their own alone', () => {
    const first = frameworkDialog('Galeria', 'Um', ['OK']);
    const second = frameworkDialog('Galeria', 'Dois', ['OK']);
    const own = frameworkDialog('Acesso restrito!', '', []);
    own.setAttribute('role', 'dialog');
    const popup = document.createElement('div');
    popup.className = 'popup';
    for (const el of [first, second, own, popup]) markDialog(el);
    expect(first.getAttribute('aria-labelledby')).not.toBe(second.getAttribute('aria-labelledby'));
    expect(accessibleName(second, 'aria-describedby')).toBe('Dois');
    expect(own.getAttribute('role')).toBe('dialog');
    expect(own.hasAttribute('aria-labelledby')).toBe(false);
    expect(popup.hasAttribute('role')).toBe(false);
  });
});

/** A popup as Framework7 draws it, with one control. */
function frameworkPopup(control: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'popup';
  const button = document.createElement('a');
  button.href = '#';
  button.textContent = control;
  el.append(button);
  document.body.append(el);
  return el;
}

const opener = (label: string) => {
  const button = document.createElement('button');
  button.textContent = label;
  document.body.append(button);
  button.focus();
  return button;
};

const focusedText = () => document.activeElement?.textContent;
const access = () => createScreenAccess({} as ScreenFramework, 'App');

describe('the focus around overlays', () => {
  it('a popup that opens under a dialog waits for it; each close hands the focus down', () => {
    document.body.replaceChildren();
    const screen = access();
    opener('Enviar');
    const dialog = frameworkDialog('Recebido', 'Enviado', ['OK']);
    const popup = frameworkPopup('Fechar');
    screen.overlayOpened(dialog, dialog, false);
    screen.overlayOpened(popup, popup, false);
    expect(focusedText()).toBe('OK');
    // The framework takes a closed dialog out of the page.
    dialog.remove();
    screen.overlayClosed(dialog, dialog);
    expect(focusedText()).toBe('Fechar');
    popup.remove();
    screen.overlayClosed(popup, popup);
    expect(focusedText()).toBe('Enviar');
  });

  it('a dialog over a popup gives the focus back to the popup control that opened it', () => {
    document.body.replaceChildren();
    const screen = access();
    opener('Galeria');
    const popup = frameworkPopup('Fechar');
    screen.overlayOpened(popup, popup, false);
    expect(focusedText()).toBe('Fechar');
    const dialog = frameworkDialog('Erro', 'Falhou', ['OK']);
    screen.overlayOpened(dialog, dialog, false);
    expect(focusedText()).toBe('OK');
    dialog.remove();
    screen.overlayClosed(dialog, dialog);
    expect(focusedText()).toBe('Fechar');
    // A second close report (destroyed after closing) changes nothing.
    (document.activeElement as HTMLElement).blur();
    screen.overlayClosed(dialog, dialog);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus where the user put it while the overlay was open', () => {
    document.body.replaceChildren();
    const screen = access();
    opener('Abrir');
    const dialog = frameworkDialog('Aviso', 'Texto', ['OK']);
    screen.overlayOpened(dialog, dialog, false);
    opener('Outro');
    screen.overlayClosed(dialog, dialog);
    expect(focusedText()).toBe('Outro');
  });
});
