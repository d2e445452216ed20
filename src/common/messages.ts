/** Texts the client adds for failures the service does not report itself. */
export const messages = {
  serviceUnreachable:
    'Não foi possível falar com o serviço. Verifique sua conexão com a internet e tente novamente.',
  tryAgain: 'Tentar novamente',
  cacheCleared: 'Os dados guardados neste aparelho foram apagados.',
  signInUnavailable: 'Não foi possível verificar seus dados agora. Verifique sua conexão e tente novamente.',
  signInUnavailableTitle: 'Falha na verificação',
  photoNotSent: 'A foto não foi enviada. Verifique sua conexão e tente novamente.',
  photoNotSentTitle: 'Falha no envio',
  choosePhotoFirst: 'Escolha uma foto antes de tocar em Enviar.',
  choosePhotoFirstTitle: 'Nenhuma foto escolhida',
  contentUnavailable: 'Conteúdo indisponível no momento.',
  mapLoading: 'Carregando o mapa…',
  mapUnavailable: 'O mapa não está disponível agora. Verifique sua conexão e tente mais tarde.',
  mapPlaces: 'Locais',
  shareFailed: 'Não foi possível compartilhar agora.',
  aboutUnavailable: 'Não foi possível carregar as informações. Verifique sua conexão e tente novamente.',
  subMenuUnavailable: 'Não foi possível carregar este menu.',
  photoUnavailable: 'Imagem indisponível.',
  offlineNotice: 'Sem conexão com a internet. Você está vendo o conteúdo salvo neste aparelho.',
  emptyApp: 'Este aplicativo ainda não tem conteúdo.',
  catalogNoMatch: 'Nenhum item encontrado.',
} as const;
