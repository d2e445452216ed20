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
  answersNotSent: 'Suas respostas não foram enviadas. Verifique sua conexão e tente novamente.',
  answersNotSentTitle: 'Falha no envio',
  takePhoto: 'Tirar foto',
  photoFromLibrary: 'Escolher da galeria',
  cancel: 'Cancelar',
  cameraUnavailable: 'Não foi possível abrir a câmera. Tente escolher uma foto da galeria.',
  cameraUnavailableTitle: 'Câmera',
  positionFound: 'Localização informada',
} as const;
