/** The one index of every address the client calls or shows. */
import type { BuildSettings } from '@/app/build-settings';
import { numberText } from '@/common/values';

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

/** The catalogue's player, which the slides pause through its script interface. */
export const scriptedVideoEmbedUrl = (videoId: string): string =>
  `${videoEmbedUrl(videoId)}?enablejsapi=1&rel=0`;

export const qrCodePageUrl = (bases: Bases, data: string): string =>
  `${bases.siteBase}app/phpqrcode/?data=${data}`;

/** The app's short link, which the share rows carry. */
export const appShortLink = (settings: Pick<BuildSettings, 'shortLinkBase'>, userId: string): string =>
  `${settings.shortLinkBase}c1${userId}`;

/** The share rows' addresses; the message and link are joined as given, without percent-encoding. */
export const shareAddress = {
  twitter: (text: string, link: string): string => `https://twitter.com/share?text=${text}${link}`,
  mail: (text: string, link: string): string => `mailto:?subject=Aplicativo&amp; &body=${text}${link}`,
  facebook: (link: string): string => `https://www.facebook.com/sharer/sharer.php?u=${link}`,
  whatsapp: (text: string, link: string): string => `https://api.whatsapp.com/send?text=${text}${link}`,
};

/** Directions from where the user is, joined as given: blank and accents of the query included. */
export function directionsAddress(google: boolean, lat: string, lng: string): string {
  return google
    ? `https://maps.google.com/maps?saddr=Localização Atual&daddr=${lat},${lng}`
    : `https://waze.com/ul?ll=${lat},${lng}`;
}

/** A place on the map, as a link anyone can open. */
export const placeMapUrl = (lat: number, lng: number): string =>
  `https://maps.google.com/?q=${numberText(lat)},${numberText(lng)}&z=16z`;

/** A call to the number, as the contact card dials it. */
export const phoneCallAddress = (number: string): string => `tel:${number}`;

/** A new mail to the address, as the contact card writes it. */
export const mailAddress = (address: string): string => `mailto:${address}`;

/** The About page's phone and e-mail links, with a blank after the scheme. */
export const aboutPhoneAddress = (number: string): string => `tel: ${number}`;

export const aboutMailAddress = (address: string): string => `mailto: ${address}`;

/** The web start of one customer app, as an installed copy opens it. */
export const webAppStartUrl = (app: string): string => `./?app=${app}`;

/** The build's manifest as answered for one customer app. */
export const webAppManifestUrl = (manifestFile: string, app: string): string => `${manifestFile}?app=${app}`;
