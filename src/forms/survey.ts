/*
 * Completes the shared survey core with a table, keyed by the button's type code, that says how
 * each kind is checked and sent. The core reads an entry's shape while starting, and sendForm
 * later uses the same entry's checks and request. The core's start must therefore run first: until
 * then the type is 0, which has no entry.
 */
import type { AppContext } from '@/app/context';
import { ButtonKind } from '@/catalogue/button-record';
import { endpoint } from '@/service/endpoints';
import type { RequestFields } from '@/service/json-loader';
import { createSurveyCore, type SurveyCore, type SurveyShape } from './survey-core';

/** A kind's shape, the checks its send passes, and the send itself. */
interface SurveyKind extends SurveyShape {
  passes(screen: SurveyScreen): boolean;
  send(screen: SurveyScreen): void;
}

const KINDS: Record<number, SurveyKind> = {
  [ButtonKind.Survey]: {
    questions: true,
    promo: false,
    passes: (screen) => screen.validateEnquete() && screen.validadeSurveyAbuse(),
    send: (screen) => screen.sendSurvey({ ...screen.common(), ...screen.answerFields() }),
  },
  [ButtonKind.Sweepstake]: {
    questions: false,
    promo: false,
    // No mark is made pending here, so a confirmed send stores none and the same device can enter
    // again.
    passes: (screen) => screen.validateForm(),
    send: (screen) => screen.sendSorteio({ ...screen.common(), ...screen.registrationFields('') }),
  },
  [ButtonKind.PromoSurvey]: {
    questions: true,
    promo: true,
    // Each check shows its own alert, so stopping at the first failure avoids stacking them.
    passes: (screen) => screen.validateEnquete() && screen.validateForm() && screen.validadeSurveyAbuse(),
    // The prefix turns "nome" into "respostanome", while answer keys start with "escolhida_", so
    // neither spread overwrites the other.
    send: (screen) =>
      screen.sendPromoenquete({
        ...screen.common(),
        ...screen.registrationFields('resposta'),
        ...screen.answerFields(),
      }),
  },
};

/** Surveys (8), sweepstakes (9) and promotional surveys (10): one screen, three ways to send. */
export function createSurveyScreen(deps: AppContext) {
  const core: SurveyCore = createSurveyCore(deps, (type) => KINDS[type]);
  const screen = {
    ...core,

    sendForm(): void {
      if (core.view.sending) return;
      core.beginChecks();
      const kind = KINDS[core.view.type];
      // A type without an entry ends here silently, before any dialog opens.
      if (!kind?.passes(screen)) return;
      core.beginSend();
      kind.send(screen);
    },

    sendSurvey(fields: RequestFields): void {
      core.send(endpoint.survey, fields);
    },
    sendSorteio(fields: RequestFields): void {
      core.send(endpoint.sweepstake, fields);
    },
    sendPromoenquete(fields: RequestFields): void {
      core.send(endpoint.promoSurvey, fields);
    },
  };
  return screen;
}

export type SurveyScreen = ReturnType<typeof createSurveyScreen>;
