/*
 * Lets browser tests work a map screen and its action sheet without reaching the real map service.
 * The route answers the page's request for the map script with a small script of its own, whose
 * classes draw plain HTML elements and copy the map's settings into data attributes that a test
 * can read. The route has to be set before the page asks for that script, because a request
 * already sent is not caught. Taps on the sheet go through a locator that matches it just while it
 * is open.
 */
import type { Page } from '@playwright/test';

/** The action sheet on screen, and a tap on one of its buttons by text. */
export const actionSheet = (page: Page) => page.locator('.actions-modal.modal-in');

/**
 * `hasText` matches part of a button's text and ignores case, so the text given must fit a single
 * button; with two matches Playwright refuses to click.
 */
export async function chooseAction(page: Page, text: string) {
  await actionSheet(page).locator('.actions-button', { hasText: text }).click();
  // The locator requires `modal-in`, so this wait ends once the sheet loses that class or leaves
  // the page. Without it, a following step could still meet the closing sheet.
  await actionSheet(page).waitFor({ state: 'detached' });
}

/**
 * A stand-in for the map library at its real address: markers are buttons named by their title,
 * the info window is a box in the map with a close mark, and the map's empty area takes taps.
 */
export async function installMapLibraryStandIn(page: Page) {
  await page.route(/^https:\/\/maps\.googleapis\.com\/maps\/api\/js/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: MAP_LIBRARY_STAND_IN }),
  );
}

/**
 * The route handler reads this constant when a request arrives, after the module has loaded, so it
 * may stand below the function. The script's last lines need `window.google.maps` and its `__ib__`
 * callback to exist already, set up by the page.
 */
const MAP_LIBRARY_STAND_IN = `(() => {
  class Listening {
    constructor() { this.listeners = {}; }
    addListener(event, handler) { (this.listeners[event] ??= []).push(handler); }
    fire(event) { for (const handler of this.listeners[event] ?? []) handler(); }
  }
  class Map extends Listening {
    constructor(element, options) {
      super();
      this.element = element;
      this.options = options;
      element.dataset.zoom = options.zoom;
      element.dataset.center = options.center.lat + ',' + options.center.lng;
      element.dataset.mapType = options.mapTypeId;
      element.dataset.controls = options.disableDefaultUI ? 'off' : 'on';
      element.style.background = '#cfe3c8';
      element.addEventListener('click', (event) => {
        if (event.target === element) this.fire('click');
      });
    }
    panTo(center) { this.element.dataset.center = center.lat + ',' + center.lng; }
  }
  class Marker extends Listening {
    constructor(options) {
      super();
      const pin = document.createElement('button');
      pin.className = 'stand-in-marker';
      pin.textContent = options.title || 'marcador';
      pin.dataset.icon = options.icon || '';
      pin.addEventListener('click', () => this.fire('click'));
      options.map.element.append(pin);
      this.pin = pin;
    }
  }
  class InfoWindow extends Listening {
    constructor() {
      super();
      this.box = document.createElement('div');
      this.box.className = 'stand-in-info';
      const close = document.createElement('button');
      close.textContent = 'Fechar';
      close.addEventListener('click', () => { this.close(); this.fire('closeclick'); });
      this.slot = document.createElement('div');
      this.box.append(close, this.slot);
    }
    setContent(content) { this.slot.replaceChildren(content); }
    open({ map }) { map.element.append(this.box); }
    close() { this.box.remove(); }
  }
  window.google.maps.importLibrary = async (name) => (name === 'maps' ? { Map, InfoWindow } : { Marker });
  window.google.maps.__ib__();
})();`;
