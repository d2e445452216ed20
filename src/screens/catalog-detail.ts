import type { AppContext } from '@/app/context';
import { markupAddress } from '@/common/addresses';
import { labelText } from '@/common/plain-text';
import { sanitizeHtml } from '@/common/sanitize';
import { isRecord, valueText } from '@/common/values';
import type { Photo } from '@/platform/ports';
import { scriptedVideoEmbedUrl } from '@/service/endpoints';
import { type PostRecord, priceLine } from './catalog';

export type DetailSlide = { kind: 'picture'; url: string } | { kind: 'video'; url: string };

/** The item's further pictures: `url` of each record in `fotos`. */
function photoUrls(post: PostRecord): string[] {
  const fotos = Array.isArray(post.fotos) ? post.fotos.filter(isRecord) : [];
  return fotos.map((foto) => valueText(foto.url));
}

/** The main picture, each further picture, then the YouTube player when the item has a video id. */
export function detailSlides(post: PostRecord): DetailSlide[] {
  const slides: DetailSlide[] = [valueText(post.imagemoriginal), ...photoUrls(post)].map((url) => ({
    kind: 'picture',
    url: markupAddress(url),
  }));
  const videoid = valueText(post.videoid);
  if (videoid !== '') slides.push({ kind: 'video', url: scriptedVideoEmbedUrl(videoid) });
  return slides;
}

/** The photo browser's pages: the pictures, then the video player page, present even when empty. */
export function browserPages(post: PostRecord): Photo[] {
  return [valueText(post.imagemoriginal), ...photoUrls(post), { html: valueText(post.videoPlayer) }];
}

/** One catalogue item, as it was when the list opened it. */
export function createCatalogDetailScreen(context: AppContext) {
  const { platform, state } = context;
  const post: PostRecord = state.selectedPost;
  const view = {
    post,
    fotos: Array.isArray(post.fotos) ? post.fotos : [],
    title: labelText(post.titulo),
    subtitle: labelText(post.subtitulo),
    price: priceLine(post.preco) ?? '...',
    category: labelText(post.nomecategoria),
    description: sanitizeHtml(valueText(post.descricao)),
    slides: detailSlides(post),
  };
  return {
    view,
    showPhotoBrowser(): void {
      platform.ui.photoBrowser(browserPages(post));
    },
  };
}

export type CatalogDetailScreen = ReturnType<typeof createCatalogDetailScreen>;
