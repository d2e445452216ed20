import { markRaw, reactive, shallowRef } from 'vue';
import type { AppContext } from '@/app/context';
import { typeCode } from '@/catalogue/button-record';
import { markupAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { sanitizeHtml } from '@/common/sanitize';
import { createScope } from '@/common/scope';
import { asInteger, givenText, valueText } from '@/common/values';
import type { ProgressDialog } from '@/platform/ports';
import { chartPageUrl, serviceUrl, videoEmbedUrl } from '@/service/endpoints';
import { type FieldValue, JsonLoader, type RequestFields, type ServiceResponse } from '@/service/json-loader';
import { readSelectedContent } from '@/shared/selected-content';
import { DatePicker } from './date-picker';
import {
  REGISTRATION_FIELDS,
  REGISTRATION_SECTIONS,
  REQUEST_ORDER,
  type RegistrationField,
  type RegistrationValue,
  readQuestions,
  type SurveyChoice,
  type SurveyQuestion,
  SWITCHES,
  type SwitchFlag,
  typedKind,
} from './survey-content';
import { typedText } from './typed-input';

const MARK_PREFIX = 'surveyAbuseValidation';
const DATE_PICKER_DELAY_MS = 1000;

/** No value, empty, or the text "undefined". */
const missing = (value: string | null): boolean => value === null || givenText(value) === '';

/** What a kind of survey adds to the shared screen. */
export interface SurveyShape {
  /** It asks questions, and shows their results once sent. */
  questions: boolean;
  /** Promotional: the registration part always, and the charts of the promotional results. */
  promo: boolean;
}

/**
 * What every kind of survey shares: the content and the switches it reads, the answers and the
 * registration values, their checks, the once-only mark, and the send with its outcome.
 */
export function createSurveyCore(deps: AppContext, shapeOf: (type: number) => SurveyShape | undefined) {
  const { platform, state, settings } = deps;
  const { ui, store } = platform;
  const jsonLoader = new JsonLoader(settings);
  const selected = readSelectedContent(deps);
  const button = selected.button;

  const flags: Record<SwitchFlag | 'showRules', boolean> = {
    showNameField: false,
    showPhone: false,
    showBirthDate: false,
    showRG: false,
    showCPF: false,
    showTwitter: false,
    showFacebook: false,
    showInstagram: false,
    showGenre: false,
    showAddressFields: false,
    showRules: false,
  };
  const values: Record<RegistrationValue, string | null> = {
    nameValue: null,
    phoneValue: null,
    birthdayValue: null,
    rgValue: null,
    cpfValue: null,
    emailValue: null,
    twitterValue: null,
    facebookValue: null,
    instagramValue: null,
    genreValue: null,
    addressValue: null,
    zipValue: null,
    numberValue: null,
    complementValue: null,
    neighborhoodValue: null,
    cityValue: null,
    stateValue: '0',
  };

  const view = reactive({
    navTitle: selected.title,
    /** The start hook has run. */
    started: false,
    type: 0,
    btnContent: null as Record<string, unknown> | null,
    /** Sanitized or checked texts of the content, for the view. */
    imageUrl: '',
    titleHtml: '',
    descriptionHtml: '',
    rulesHtml: '',
    videoUrl: '',
    isFormActive: false,
    isEnquete: false,
    isPromoEnquete: false,
    enqueteQuestions: [] as SurveyQuestion[],
    feedbackQuestions: [] as SurveyQuestion[],
    /** "escolhida_" + question id → the chosen choice's id, in the order first answered. */
    enqueteAnswers: {} as Record<string, unknown>,
    ...flags,
    ...values,
    rulesSelected: false,
    popupOpened: false,
    /** A send is under way: further taps wait for it. */
    sending: false,
  });

  /** Built 1000 ms after the start; kept out of `view` so the picker itself is not made reactive. */
  const birthdayPicker = shallowRef<DatePicker | null>(null);
  /** Holds the picker's timer while the screen lives. */
  const scope = createScope();
  let dialog: ProgressDialog | null = null;
  /** The once-only mark the send in flight writes when the service confirms it. */
  let pendingMark: string | null = null;

  const contentField = (name: string): unknown => view.btnContent?.[name];
  const markKey = (): string => MARK_PREFIX + valueText(contentField('id'));
  const shown = (flag: SwitchFlag | null): boolean => flag === null || view[flag];

  function finish(): void {
    dialog?.close();
    dialog = null;
    view.sending = false;
  }

  const core = {
    view,
    jsonLoader,
    birthdayPicker,
    /** The registration part's sections, each shown by its switch. */
    sections: REGISTRATION_SECTIONS.map((section) => ({ ...section, shown: () => shown(section.flag) })),

    /** The start hook: reads the content and sets the flags and questions. */
    start(): void {
      view.started = true;
      view.type = typeCode(button) ?? 0;
      const content = selected.content;
      if (!content) return;
      view.btnContent = content;
      view.imageUrl = markupAddress(valueText(content.imagem));
      view.titleHtml = sanitizeHtml(valueText(content.titulo));
      view.descriptionHtml = sanitizeHtml(valueText(content.descricao));
      const videoId = valueText(content.videoid);
      view.videoUrl = videoId === '' ? '' : core.getVideoUrl(videoId);
      view.isFormActive = asInteger(content.forminativo) === 2;
      for (const [name, flag] of SWITCHES) view[flag] = asInteger(content[name]) === 1;
      if (view.showBirthDate) scope.after(DATE_PICKER_DELAY_MS, core.generateDateFields);
      const rules = content.regras;
      view.showRules = typeof rules === 'string' && rules !== '';
      view.rulesHtml = view.showRules ? sanitizeHtml(valueText(rules)) : '';
      const shape = shapeOf(view.type);
      if (shape?.questions) {
        view.isEnquete = true;
        // Read once and never changed: no reactive copies of every question and choice.
        view.enqueteQuestions = markRaw(readQuestions(content.perguntas));
      }
      if (shape?.promo) {
        view.isFormActive = true;
        view.isPromoEnquete = true;
      }
    },

    /** The screen is gone: a picker not yet built is not built. */
    leave: scope.stop,

    generateDateFields(): void {
      birthdayPicker.value = new DatePicker((text) => {
        view.birthdayValue = text;
      });
    },

    getVideoUrl(videoId: string): string {
      return videoEmbedUrl(videoId);
    },

    getUrlForQuestion(question: SurveyQuestion): string {
      return markupAddress(chartPageUrl(settings, question.id, view.isPromoEnquete));
    },

    fieldShown: (field: RegistrationField): boolean => shown(field.flag),

    chosen: (question: SurveyQuestion, choice: SurveyChoice): boolean =>
      valueText(view.enqueteAnswers[`escolhida_${question.id}`]) === valueText(choice.id),

    /** The choice always answers the question it is listed under. */
    updateEnqueteValue(choiceId: unknown, questionId: string): void {
      view.enqueteAnswers[`escolhida_${questionId}`] = choiceId;
    },

    setValue(name: RegistrationValue, value: string): void {
      view[name] = value;
    },

    /** What the user typed into a field's input, kept as its kind allows. */
    typeInto(field: RegistrationField, input: HTMLInputElement | HTMLSelectElement): void {
      core.setValue(field.value, typedText(input, typedKind(field)));
    },

    toggleRules(): void {
      view.rulesSelected = !view.rulesSelected;
    },

    validateEnquete(): boolean {
      const unanswered = view.enqueteQuestions.some((question) => {
        const answer = view.enqueteAnswers[`escolhida_${question.id}`];
        return answer === undefined || answer === null || answer === '' || answer === 0;
      });
      if (unanswered) ui.alert('Por favor, responda todas as perguntas da enquete', 'Enquete');
      return !unanswered;
    },

    validateForm(): boolean {
      for (const field of REGISTRATION_FIELDS) {
        if (!shown(field.flag)) continue;
        const value = view[field.value];
        if (missing(value) || (field.value === 'stateValue' && value === '0')) {
          ui.alert(`Por favor preencha o campo ${field.checkName}`, 'Campo em branco');
          return false;
        }
      }
      if (view.showRules && !view.rulesSelected) {
        ui.alert('Você precisa aceitar as regras para continuar', 'Regras');
        return false;
      }
      return true;
    },

    /** Passes when this device has not answered yet; the mark itself waits for a confirmed send. */
    validadeSurveyAbuse(): boolean {
      const mark = store.get(markKey());
      if (mark === null) {
        pendingMark = markKey();
        return true;
      }
      if (mark === '1') {
        ui.alert(
          'Você já respondeu esta enquete, não é possível enviar a resposta mais de uma vez.',
          'Resposta recebida!',
        );
      }
      return false;
    },

    /** The fields every send starts with. */
    common: (): RequestFields => ({
      idusuario: state.idusuario,
      idbotao: valueText(button.id),
      idconteudo: valueText(button.idconteudo),
    }),

    answerFields: (): RequestFields =>
      Object.fromEntries(Object.entries(view.enqueteAnswers).map(([key, id]) => [key, valueText(id)])),

    /** Every registration field, in the service's order; a hidden input's field carries no value. */
    registrationFields(prefix: string): RequestFields {
      const fields: Record<string, FieldValue> = {};
      for (const name of REQUEST_ORDER) {
        const field = REGISTRATION_FIELDS.find((f) => f.value === name);
        if (!field) continue;
        fields[prefix + field.field] = shown(field.flag) ? view[name] : name === 'stateValue' ? '0' : null;
      }
      return fields;
    },

    /** A new send: no mark is pending until its checks pass. */
    beginChecks(): void {
      pendingMark = null;
    },

    /** The checks passed: further taps wait while the progress dialog shows. */
    beginSend(): void {
      view.sending = true;
      dialog = ui.progress('Enviando...');
    },

    send(path: string, fields: RequestFields): void {
      jsonLoader.carregarConteudo(
        serviceUrl(settings, path),
        fields,
        platform.http,
        core.sendFormCallBack,
        core.sendFailed,
      );
    },

    sendFormCallBack(response: ServiceResponse): void {
      // A refused service account comes back without an answer: nothing was recorded.
      if (response.registro === null) return core.sendFailed();
      finish();
      if (pendingMark !== null) store.set(pendingMark, '1');
      pendingMark = null;
      ui.alert('As informações foram enviadas com sucesso!', 'Recebido');
      if (shapeOf(view.type)?.questions) {
        view.feedbackQuestions = [...view.enqueteQuestions];
        view.popupOpened = true;
      }
    },

    /** Every answer stays on the screen and no mark is written, so the user can simply try again. */
    sendFailed(): void {
      finish();
      pendingMark = null;
      ui.alert(messages.answersNotSent, messages.answersNotSentTitle);
    },

    closePopup(): void {
      view.popupOpened = false;
    },
  };
  return core;
}

export type SurveyCore = ReturnType<typeof createSurveyCore>;
