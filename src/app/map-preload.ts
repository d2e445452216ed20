import { type ButtonRecord, buttonId, typeCode } from '@/catalogue/button-record';
import { ContentCache } from '@/catalogue/content-cache';
import { equals, isRecord } from '@/common/values';
import type { Platform } from '@/platform/ports';
import type { AppState } from './app-state';

const CONTACT = 7;
const FORM = 17;
const MAP = 23;
/** The form field kind that draws a map once the position is found. */
const POSITION_FIELD = 12;

/** Whether a button of the list opens a map: the map and contact screens, or a form with a position field. */
export function listShowsMaps(buttons: readonly ButtonRecord[], cache: ContentCache): boolean {
  return buttons.some((button) => {
    const code = typeCode(button);
    if (code === MAP || code === CONTACT) return true;
    if (code !== FORM) return false;
    const campos = cache.read(buttonId(button))?.campos;
    return (
      Array.isArray(campos) && campos.some((campo) => isRecord(campo) && equals(campo.tipo, POSITION_FIELD))
    );
  });
}

/** Loads the map library when the list will show a map; otherwise the first map loads it. Offline, nothing is tried. */
export function preloadMaps(
  platform: Pick<Platform, 'maps' | 'store' | 'deviceOffline'>,
  state: Pick<AppState, 'btnList'>,
): void {
  if (platform.deviceOffline() || !listShowsMaps(state.btnList, new ContentCache(platform.store))) return;
  platform.maps.load().catch(() => undefined);
}
