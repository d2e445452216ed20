/*
 * Turns the selected content record into a contact card: rows to dial or write to, and a small map
 * with the way to the place. `start` has to run first, because it fills the view from the record
 * and decides `mapActive`; until then there are no rows, and both the map drawing and the
 * directions return without doing anything. Taps on the card end in `openWithSystem`, with
 * addresses built by the endpoint helpers.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { ContentRecord } from '@/catalogue/content-cache';
import { valueText } from '@/common/values';
import type { LatLng } from '@/platform/ports';
import { directionsAddress, mailAddress, phoneCallAddress } from '@/service/endpoints';
import { createMapArea, type MapAreaState } from '@/shared/map-area';
import { readSelectedContent } from '@/shared/selected-content';
import { positionOf } from './map';
import { DEFAULT_CENTER, DEFAULT_ZOOM, openNavigationChooser } from './navigation-chooser';

export interface ContactRow {
  kind: 'phone' | 'mail';
  text: string;
}

const given = (value: unknown): boolean => valueText(value) !== '';

/** The rows of a contact card: up to two phones and an e-mail, each shown when its flag field is given. */
export function contactRows(content: ContentRecord): ContactRow[] {
  const rows: ContactRow[] = [];
  const add = (kind: ContactRow['kind'], shown: unknown, text: unknown) => {
    // A row without a number or address would dial or write to nobody.
    if (given(shown) && given(text)) rows.push({ kind, text: valueText(text) });
  };
  // The second argument decides whether the row appears, the third is what it shows and dials.
  // With telefone "5550000" and telefonecomddd "" the flag passes but the text does not, so no row
  // is added.
  add('phone', content.telefone, content.telefonecomddd);
  add('phone', content.telefone2, content.telefone2comddd);
  // The address serves as its own flag.
  add('mail', content.email, content.email);
  return rows;
}

/** The customer's contact card: a small map of the company, the way there, phones and e-mail. */
export function createContactScreen(context: AppContext) {
  const { platform } = context;
  const selected = readSelectedContent(context);
  const view = reactive({
    title: selected.title,
    btnContent: null as ContentRecord | null,
    mapActive: false,
    zoom: DEFAULT_ZOOM,
    center: { ...DEFAULT_CENTER } as LatLng,
    markers: [] as LatLng[],
    rows: [] as ContactRow[],
    map: 'loading' as MapAreaState,
    started: false,
  });
  const area = createMapArea(platform.maps, view);

  // Held in a constant so the methods reach each other by name: `goToLocation` is handed to the
  // chooser as a bare function, where `this` would be lost.
  const screen = {
    view,
    start(): void {
      view.started = true;
      const content = selected.content;
      if (!content) return;
      view.btnContent = content;
      view.rows = contactRows(content);
      const position = positionOf(content);
      // Coordinates that do not read as numbers give no map and no way there.
      view.mapActive = given(content.latitude) && position !== null;
      if (position) {
        view.center = position;
        view.zoom = 15;
        view.markers = [position];
      }
    },
    callPhoneNumber(number: string): void {
      platform.links.openWithSystem(phoneCallAddress(number), 'contato: telefone');
    },
    sendMail(address: string): void {
      platform.links.openWithSystem(mailAddress(address), 'contato: e-mail');
    },
    openRow(row: ContactRow): void {
      if (row.kind === 'phone') screen.callPhoneNumber(row.text);
      else screen.sendMail(row.text);
    },
    openLocation(): void {
      openNavigationChooser(platform.ui, screen.goToLocation);
    },
    goToLocation(google: boolean): void {
      const content = view.btnContent;
      // The chooser opens without a check of its own, so a choice made with no usable position is
      // dropped here. The address then takes the record's own coordinate texts, not the parsed
      // numbers.
      if (!content || !view.mapActive) return;
      platform.links.openWithSystem(
        directionsAddress(google, valueText(content.latitude), valueText(content.longitude)),
        'contato: rota',
      );
    },
    async showMap(element: HTMLElement): Promise<void> {
      if (!view.mapActive) return;
      const drawnMap = await area.draw(element, { center: view.center, zoom: view.zoom, controls: false });
      // Markers can only be added to a finished map, so a drawing that yields none ends here.
      if (!drawnMap) return;
      for (const position of view.markers) drawnMap.addMarker({ position });
    },
    stop: area.stop,
  };
  return screen;
}

export type ContactScreen = ReturnType<typeof createContactScreen>;
