import { reactive, shallowReactive } from 'vue';
import type { AppContext } from '@/app/context';
import { buttonId } from '@/catalogue/button-record';
import { markupAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { sanitizeHtml } from '@/common/sanitize';
import { createScope } from '@/common/scope';
import { givenText, valueText } from '@/common/values';
import type { PhotoSource, ProgressDialog } from '@/platform/ports';
import { endpoint, formPhotoUploadUrl, placeMapUrl, serviceUrl, videoEmbedUrl } from '@/service/endpoints';
import { JsonLoader, type ServiceResponse } from '@/service/json-loader';
import { uploadPhoto } from '@/service/photo-upload';
import { createMapArea, type MapAreaState } from '@/shared/map-area';
import { readSelectedContent } from '@/shared/selected-content';
import { DatePicker } from './date-picker';
import { FieldKind } from './field-kind';
import {
  encodeAnswers,
  type FormAnswer,
  type FormField,
  firstMissingField,
  isPosition,
  positionRecord,
  readFields,
} from './form-fields';

export const DATE_PICKER_DELAY_MS = 1000;
/** How long the device may look for its position before the field says it could not. */
export const POSITION_TIMEOUT_MS = 15_000;

export interface PositionMarker {
  position: { lat: number; lng: number };
}

/** The dynamic form: one input per field of the cached content, photo uploads, position, sending. */
export function createFormScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const selected = readSelectedContent(deps);
  const jsonLoader = new JsonLoader(settings);
  const content = selected.content;

  const view = reactive({
    title: selected.title,
    btnContent: content,
    videoUrl: '',
    foto: '',
    texto: '',
    fields: [] as FormField[],
    formAnswers: {} as Record<string, FormAnswer>,
    /** One picker per date field, by field id, once the delay has passed. */
    pickers: shallowReactive({} as Record<string, DatePicker>),
    localized: false,
    center: { lat: -15.796278, lng: -47.874982 },
    zoom: 3.5,
    markers: [] as PositionMarker[],
    /** The map of each answered position field, by field id. */
    positionMaps: {} as Record<string, { map: MapAreaState }>,
    locationFieldId: null as string | null,
    locating: false,
    sending: false,
  });

  /** Holds the date pickers' timer while the screen lives. */
  const scope = createScope();
  let sendingDialog: ProgressDialog | null = null;
  /** Set once the screen is left: late answers (position, uploads) then change nothing. */
  let stopped = false;
  const mapAreas = new Map<string, ReturnType<typeof createMapArea>>();

  /** Closes the progress dialog and tells the user; the answers stay either way. */
  const endSending = (received: boolean) => {
    sendingDialog?.close();
    sendingDialog = null;
    view.sending = false;
    if (received) platform.ui.alert('As informações foram enviadas com sucesso!', 'Recebido');
    else platform.ui.alert(messages.answersNotSent, messages.answersNotSentTitle);
  };

  const screen = {
    view,
    jsonLoader,
    /** Reads the content once the screen is shown; the date pickers follow after a second. */
    start(): void {
      if (!content) return;
      const videoId = valueText(content.videoid);
      view.videoUrl = givenText(videoId) === '' ? '' : videoEmbedUrl(videoId);
      view.foto = markupAddress(content.foto);
      view.texto = sanitizeHtml(valueText(content.texto));
      view.fields = readFields(content.campos);
      scope.after(DATE_PICKER_DELAY_MS, () => screen.generateDateFields());
    },
    stop(): void {
      stopped = true;
      scope.stop();
      if (view.locating) platform.ui.hideBusy();
      view.locating = false;
      for (const area of mapAreas.values()) area.stop();
      mapAreas.clear();
    },
    generateDateFields(): void {
      for (const field of view.fields)
        if (field.encodedKind === FieldKind.Date) screen.generateDateField(field.id);
    },
    generateDateField(fieldId: string): void {
      view.pickers[fieldId] = new DatePicker((text) => {
        view.formAnswers[fieldId] = text;
      });
    },
    updateSimpleInputValue(fieldId: string, text: string): void {
      view.formAnswers[fieldId] = text;
    },
    /** Ticks or unticks one option; the list keeps the order in which boxes were ticked. */
    updateCheckboxInputValue(fieldId: string, opcao: string): void {
      const current = view.formAnswers[fieldId];
      const list = Array.isArray(current) ? current : [];
      view.formAnswers[fieldId] = list.includes(opcao) ? list.filter((o) => o !== opcao) : [...list, opcao];
    },
    isTicked(fieldId: string, opcao: string): boolean {
      const current = view.formAnswers[fieldId];
      return Array.isArray(current) && current.includes(opcao);
    },
    /** A text answer (typed text, choice, date or photo address), or "". */
    textAnswer(fieldId: string): string {
      const answer = view.formAnswers[fieldId];
      return typeof answer === 'string' ? answer : '';
    },
    positionOf(fieldId: string) {
      const answer = view.formAnswers[fieldId];
      return isPosition(answer) ? answer : null;
    },
    /** A terrain map without controls with one marker at the field's answer, drawn in `element`. */
    async showPositionMap(fieldId: string, element: HTMLElement): Promise<void> {
      const position = screen.positionOf(fieldId);
      if (!position || stopped) return;
      mapAreas.get(fieldId)?.stop();
      view.positionMaps[fieldId] = { map: 'loading' };
      // The reactive record, so the view follows what the map area reports.
      const shown = view.positionMaps[fieldId] as { map: MapAreaState };
      const area = createMapArea(platform.maps, shown);
      mapAreas.set(fieldId, area);
      const place = { latitude: position.lat, longitude: position.lng };
      const map = await area.draw(element, { center: place, zoom: view.zoom, controls: false });
      map?.addMarker({ position: place });
    },
    openPositionMap(fieldId: string): void {
      const position = screen.positionOf(fieldId);
      if (position)
        platform.links.openWithSystem(placeMapUrl(position.lat, position.lng), 'formulário: mapa');
    },
    cameraOffered: (): boolean => platform.camera.available(),
    /** The camera plug-in asks where the photo comes from; without it the view opens its file input. */
    chooseWithCamera(fieldId: string): void {
      const take = (source: PhotoSource) => () => {
        platform.camera.takePicture(source).then(
          (file) => {
            if (file) void screen.uploadImage(fieldId, file);
          },
          () => platform.ui.alert(messages.cameraUnavailable, messages.cameraUnavailableTitle),
        );
      };
      platform.ui.actionSheet([
        { text: messages.takePhoto, onClick: take('camera') },
        { text: messages.photoFromLibrary, onClick: take('library') },
        { text: messages.cancel, bold: true },
      ]);
    },
    /**
     * Uploads a chosen photo at once; a failed upload keeps the field's earlier photo. Another upload
     * can start while one runs (a back press closes the dialog), so each answer goes to its own field.
     */
    async uploadImage(fieldId: string, file: File | null | undefined): Promise<void> {
      if (!file) return;
      const dialog = platform.ui.progress('Enviando foto...');
      const outcome = await uploadPhoto(
        platform.http,
        formPhotoUploadUrl(settings),
        file,
        settings.requestTimeoutMs,
      );
      dialog.close();
      if (stopped) return;
      if (outcome.ok) screen.sendPictureCallBack(fieldId, outcome.url);
      else platform.ui.alert(messages.photoNotSent, messages.photoNotSentTitle);
    },
    /** Given the field that started the upload and the stored photo's address, already on the secure scheme. */
    sendPictureCallBack(fieldId: string, url: string): void {
      view.formAnswers[fieldId] = url;
    },
    async localizeUser(fieldId: string): Promise<void> {
      if (view.locating) return;
      view.locating = true;
      view.locationFieldId = fieldId;
      platform.ui.showBusy();
      const result = await platform.geolocation.currentPosition(POSITION_TIMEOUT_MS).catch(() => null);
      // Leaving the screen has already hidden the busy indicator; no alert over another screen.
      if (stopped) return;
      view.locating = false;
      if (result?.kind === 'position') screen.positionSucess(result.latitude, result.longitude);
      else screen.positionError();
    },
    positionSucess(latitude: number, longitude: number): void {
      const record = positionRecord(latitude, longitude);
      view.markers = [{ position: { lat: latitude, lng: longitude } }];
      view.localized = true;
      view.center = { lat: latitude, lng: longitude };
      view.zoom = 16;
      if (view.locationFieldId !== null) view.formAnswers[view.locationFieldId] = record;
      platform.ui.hideBusy();
    },
    positionError(): void {
      platform.ui.hideBusy();
      platform.ui.alert('Não foi possível definir a sua localização atual!', 'Localização');
    },
    validateForm(): boolean {
      const missing = firstMissingField(view.fields, view.formAnswers);
      if (!missing) return true;
      platform.ui.alert(`Por favor preencha o campo ${missing.label}`, 'Campo em branco');
      return false;
    },
    sendForm(): void {
      if (sendingDialog || !screen.validateForm()) return;
      view.sending = true;
      sendingDialog = platform.ui.progress('Enviando formulário...');
      const encoding = encodeAnswers(view.fields, view.formAnswers);
      const button = selected.button;
      jsonLoader.carregarConteudo(
        serviceUrl(settings, endpoint.form),
        {
          idusuario: state.idusuario,
          idbotao: buttonId(button),
          idconteudo: valueText(button.idconteudo),
          respostaformulario: encoding.compact,
          respostahtml: encoding.html,
        },
        platform.http,
        screen.sendFormCallBack,
        () => endSending(false),
      );
    },
    /** A refused service account reaches the completion without an answer: nothing was received. */
    sendFormCallBack(response: ServiceResponse): void {
      endSending(response.registro !== null);
    },
  };
  return screen;
}

export type FormScreen = ReturnType<typeof createFormScreen>;
