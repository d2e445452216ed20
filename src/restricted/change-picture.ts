import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { markupAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { equals, valueText } from '@/common/values';
import { cardPhotoUploadUrl, endpoint, genericCardPictureUrl, serviceUrl } from '@/service/endpoints';
import { firstOf, JsonLoader, type ServiceResponse } from '@/service/json-loader';
import { uploadPhoto } from '@/service/photo-upload';

/** Shows the card's photo (or the generic picture) and replaces it with one chosen on the device. */
export function createChangePictureScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const jsonLoader = new JsonLoader(settings);
  const view = reactive({
    tagData: state.tagData,
    credentials: {} as Record<string, unknown>,
    pictureUrl: genericCardPictureUrl(settings),
    chosenFile: null as File | null,
  });

  const screen = {
    view,
    jsonLoader,
    /** Without an answer the generic picture simply stays. */
    loadCredentials(): void {
      const tag = view.tagData;
      jsonLoader.carregarConteudo(
        serviceUrl(settings, endpoint.credentials),
        {
          idusuario: state.idusuario,
          idbotao: valueText(tag.buttonId),
          idconteudo: valueText(tag.contentId),
          totalcampo: valueText(tag.totalFields),
          campo1: tag.field1,
          campo2: tag.field2,
        },
        platform.http,
        screen.credentialsCallBack,
      );
    },
    credentialsCallBack(response: ServiceResponse): void {
      const answer = firstOf(response);
      if (!answer) return;
      view.credentials = answer;
      const photo = equals(answer.temFoto, 1) ? markupAddress(answer.foto) : '';
      if (photo !== '') view.pictureUrl = photo;
    },
    choose(file: File | null): void {
      view.chosenFile = file;
    },
    async sendPicture(): Promise<void> {
      const file = view.chosenFile;
      if (!file) {
        platform.ui.alert(messages.choosePhotoFirst, messages.choosePhotoFirstTitle);
        return;
      }
      const tag = view.tagData;
      const address = cardPhotoUploadUrl(settings, {
        buttonId: valueText(tag.buttonId),
        contentId: valueText(tag.contentId),
        tagId: valueText(tag.tagId),
      });
      const dialog = platform.ui.progress('Enviando foto...');
      const outcome = await uploadPhoto(platform.http, address, file, settings.requestTimeoutMs);
      dialog.close();
      if (outcome.ok) screen.sendPictureCallBack(outcome.url);
      else platform.ui.alert(messages.photoNotSent, messages.photoNotSentTitle);
    },
    /** Given the stored photo's address, already on the secure scheme. */
    sendPictureCallBack(url: string): void {
      view.pictureUrl = url;
    },
  };
  return screen;
}

export type ChangePictureScreen = ReturnType<typeof createChangePictureScreen>;
