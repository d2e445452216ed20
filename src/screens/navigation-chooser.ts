import type { Ui } from '@/platform/ports';

/** The map and contact screens' default view: zoom 4 over the middle of the country. */
export const DEFAULT_CENTER = { latitude: -15.796278, longitude: -47.874982 } as const;
export const DEFAULT_ZOOM = 4;

/** Hands the way to the destination to Google Maps or Waze, whichever the user picks. */
export function openNavigationChooser(ui: Ui, goToLocation: (google: boolean) => void): void {
  ui.actionSheet([
    { text: 'Como deseja navegar até o destino?', label: true },
    { text: 'Google Maps', bold: true, onClick: () => goToLocation(true) },
    { text: 'Waze', bold: true, onClick: () => goToLocation(false) },
    { text: 'Cancelar', color: 'red' },
  ]);
}
