/** The one index of every address the client calls or shows. */
import type { BuildSettings } from '@/app/build-settings';

type Bases = Pick<BuildSettings, 'serviceBase' | 'siteBase'>;

/** JSON endpoints, relative to the service base. */
export const endpoint = {
  buttons: 'botoes.php',
  loadingBackground: 'loadingiphone.php',
  homeBackground: 'fundoiphone.php',
  logo: 'logomarca.php',
  configuration: 'configurations.php',
  banners: 'banner.php',
  subButtons: 'subbotoes.php',
  credentials: 'restritoCredenciais.php',
  pushRegistration: 'push_inscrever_android.php',
  survey: 'setEnquete.php',
  sweepstake: 'setSorteio.php',
  promoSurvey: 'setPromoEnquete.php',
  form: 'setFormulario.php',
  about: 'sobre.php',
} as const;

/** Content endpoints by button type code. */
export const contentEndpoint = {
  catalog: 'catalog.php',
  textPage: 'info.php?f7=1',
  gallery: 'galeria.php',
  podcasts: 'podcasts2.php',
  blog: 'blogs2.php',
  contact: 'contato.php',
  survey: 'enquete.php',
  sweepstake: 'sorteio.php',
  promoSurvey: 'promoenquete.php',
  offers: 'ofertas.php',
  parentMenu: 'pai.php',
  link: 'link.php',
  restricted: 'restrito.php?f7=1',
  form: 'formulario.php',
  internalLink: 'iframe.php',
  map: 'mapa.php',
} as const;

export const serviceUrl = (bases: Bases, path: string): string => bases.serviceBase + path;

/** Values are joined as delivered, without percent-encoding. */
export const cardPhotoUploadUrl = (
  bases: Bases & Pick<BuildSettings, 'uploadToken'>,
  q: { buttonId: string; contentId: string; tagId: string },
): string =>
  `${bases.serviceBase}sendPhotoCarteirinhaAndroid.php?idbotao=${q.buttonId}&idconteudo=${q.contentId}&idcarteirinha=${q.tagId}&token=${bases.uploadToken}`;

export const formPhotoUploadUrl = (bases: Bases & Pick<BuildSettings, 'uploadToken'>): string =>
  `${bases.serviceBase}sendPhotoAndroid.php?token=${bases.uploadToken}`;

export const cardPageUrl = (
  bases: Bases,
  q: { buttonId: string; contentId: string; tagId: string; user: string },
): string =>
  `${bases.serviceBase}id/index.php?idbotao=${q.buttonId}&idconteudo=${q.contentId}&idcarteirinha=${q.tagId}&user=${q.user}`;

export const genericCardPictureUrl = (bases: Bases): string =>
  `${bases.serviceBase}id/genericoCarteirinha.png`;

export const defaultMapMarkerUrl = (bases: Bases): string => `${bases.serviceBase}assets/mapa_padrao2.png`;

export const storePageUrl = (bases: Bases, id: string, currentId: string): string =>
  `${bases.siteBase}app/android/tLoja.php?id=${id}&cor=j&idAtual=${currentId}`;

export const newAgendaPageUrl = (bases: Bases, buttonId: string, token: string): string =>
  `${bases.siteBase}app/novaagenda/index.html?idBotao=${buttonId}&tokenNotificacaoAndroid=${token}`;

export const twitterPageUrl = (bases: Bases, profile: string): string =>
  `${bases.siteBase}twitter/?profile=${profile}`;

export const chartPageUrl = (bases: Bases, questionId: string, promo: boolean): string =>
  `${bases.siteBase}app/chart/chart.php?${promo ? 'promoenquete=true&' : ''}id_pergunta=${questionId}`;

/** The id is percent-encoded so it cannot lead the player frame to another page of the host. */
export const videoEmbedUrl = (videoId: string): string =>
  `https://www.youtube.com/embed/${encodeURIComponent(videoId)}`;

export const qrCodePageUrl = (bases: Bases, data: string): string =>
  `${bases.siteBase}app/phpqrcode/?data=${data}`;
