import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { ButtonKind, buttonId, typeCode } from '@/catalogue/button-record';
import type { ContentRecord } from '@/catalogue/content-cache';
import { markupAddress } from '@/common/addresses';
import { valueText } from '@/common/values';
import { newAgendaPageUrl, storePageUrl, twitterPageUrl } from '@/service/endpoints';
import { readSelectedContent } from '@/shared/selected-content';

/** A web page shown under the app's own navigation bar: store, internal link, meeting, agenda, Twitter. */
export function createEmbeddedPageScreen(context: AppContext) {
  const { state, settings } = context;
  const selected = readSelectedContent(context);
  const btn = selected.button;
  const view = reactive({
    title: selected.title,
    btnContent: null as ContentRecord | null,
    /** No page is shown while it is null. */
    url: null as string | null,
    started: false,
  });
  // The token known now: one that arrives later is for a later visit.
  const tokenNotificacao = state.tokenNotification;

  /** The page's address by the button's type, joined as delivered; null for none. */
  const addressFor = (): string | null => {
    const id = buttonId(btn);
    switch (typeCode(btn)) {
      case ButtonKind.Store:
        return storePageUrl(settings, id, valueText(state.idusuario));
      case ButtonKind.InternalLink:
        view.btnContent = selected.content;
        return view.btnContent ? valueText(view.btnContent.url) : null;
      case ButtonKind.Meeting:
        return valueText(btn.abrirurl);
      case ButtonKind.NewAgenda:
        return newAgendaPageUrl(settings, id, tokenNotificacao || 'null');
      case ButtonKind.Twitter:
        return twitterPageUrl(settings, valueText(btn.abrirurl));
      default:
        return null;
    }
  };

  return {
    view,
    start(): void {
      // Only web pages: a script or data address would run inside the app.
      view.url = markupAddress(addressFor()) || null;
      view.started = true;
    },
  };
}

export type EmbeddedPageScreen = ReturnType<typeof createEmbeddedPageScreen>;
