import { shallowReactive } from 'vue';
import { keepTagData } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import { type ButtonRecord, buttonId, LoginKind } from '@/catalogue/button-record';
import { messages } from '@/common/messages';
import { asInteger, equals, valueText } from '@/common/values';
import type { ProgressDialog } from '@/platform/ports';
import { endpoint, serviceUrl } from '@/service/endpoints';
import { firstOf, type JsonLoader, type RequestFields, type ServiceResponse } from '@/service/json-loader';
import { forgetLogin, readSavedLogin, rememberLogin, savedLoginKeys } from './saved-login';
import type { TagData } from './tag-data';

/** The menu a button sits on. Home: root flag 1 and in-app links; sub-menu: root flag 2 and system links. */
export type MenuVariant = 'home' | 'submenu';

export type SignInDeps = AppContext & { loader: JsonLoader };

export interface SignInHost {
  variant: MenuVariant;
  /** Opens the restricted content as a sub-menu of the host. */
  goToRestrictedBtn(button: ButtonRecord): void;
}

/** Decided by the labels alone: two labels, one label, or none. */
export type SheetMode = 'two-field' | 'one-field' | 'no-field';

export function sheetMode(placeholder1: string, placeholder2: string): SheetMode {
  if (placeholder1 === '') return 'no-field';
  return placeholder2 === '' ? 'one-field' : 'two-field';
}

const OPEN_DELAY_MS = 500;

const loadDigest = () => import('./md5');

/** The restricted-area sign-in of one menu screen; its sheet state lives as long as the screen. */
export function createSignIn(deps: SignInDeps, host: SignInHost) {
  const { platform, state, settings, loader } = deps;
  const incompleteTitle = host.variant === 'home' ? 'Dados incompletos!' : 'Dados incompletos';
  let progress: ProgressDialog | null = null;

  const closeProgress = () => {
    progress?.close();
    progress = null;
  };
  const unavailable = () => {
    closeProgress();
    platform.ui.alert(messages.signInUnavailable, messages.signInUnavailableTitle);
  };

  const prepare = (button: ButtonRecord, placeholder2: string) => {
    signIn.currentRestrictedBtn = button;
    signIn.placeholder1 = valueText(button.placeHolder1);
    signIn.placeholder2 = placeholder2;
  };

  const loginFields = (): RequestFields => {
    const button = signIn.currentRestrictedBtn;
    const common = {
      idusuario: state.idusuario,
      idbotao: buttonId(button),
      idconteudo: valueText(button.idconteudo),
      totalcampo: valueText(button.totalCamposLogin),
    };
    return signIn.mode === 'two-field'
      ? { ...common, campo1: signIn.username, campo2: signIn.password }
      : { ...common, campo1: signIn.password };
  };

  const isComplete = (): boolean => {
    switch (signIn.mode) {
      case 'two-field':
        return signIn.username !== '' && signIn.password !== '';
      case 'one-field':
        return signIn.password !== '';
      case 'no-field':
        return false;
    }
  };

  async function validatePassword(button: ButtonRecord): Promise<void> {
    switch (asInteger(button.tipologin)) {
      case LoginKind.SharedPassword: {
        // The digest's code is fetched while the user types, not with the menu.
        const digest = loadDigest();
        const typed = await platform.ui.passwordPrompt('Digite a senha abaixo:', 'Acesso restrito!');
        await digest;
        if (typed !== null) await callbackSinglePassword(button.senha, typed, button);
        return;
      }
      case LoginKind.ServiceLogin:
        if (equals(button.totalCamposLogin, 2)) return validateTwoFields(button);
        if (equals(button.totalCamposLogin, 1)) return validateOneField(button);
        return;
    }
  }

  async function validateTwoFields(button: ButtonRecord): Promise<void> {
    const keys = savedLoginKeys(buttonId(button));
    const [saved1, saved2] = await Promise.all([
      readSavedLogin(platform, keys.field1),
      readSavedLogin(platform, keys.field2),
    ]);
    if (saved1 === null && saved2 === null) {
      prepare(button, valueText(button.placeHolder2));
      signIn.loginScreenOpened = true;
    } else if (saved1 !== null && saved2 !== null) {
      prepare(button, valueText(button.placeHolder2));
      signIn.username = saved1;
      signIn.password = saved2;
      signInRestrictedArea();
    }
  }

  async function validateOneField(button: ButtonRecord): Promise<void> {
    const saved = await readSavedLogin(platform, savedLoginKeys(buttonId(button)).field2);
    prepare(button, '');
    if (saved === null) {
      signIn.loginScreenOpened = true;
    } else {
      signIn.password = saved;
      signInRestrictedArea();
    }
  }

  async function callbackSinglePassword(senha: unknown, typed: string, button: ButtonRecord): Promise<void> {
    const { MD5 } = await loadDigest();
    if (valueText(senha) === MD5(typed)) host.goToRestrictedBtn(button);
    else platform.ui.alert('Ops... A senha que você digitou está incorreta!', 'Senha incorreta');
  }

  function signInRestrictedArea(): void {
    if (!isComplete()) {
      platform.ui.alert('Por favor informe todos os dados entes de enviar', incompleteTitle);
      return;
    }
    signIn.loginScreenOpened = false;
    progress = platform.ui.progress('Verificando credenciais');
    loader.carregarConteudo(
      serviceUrl(settings, endpoint.credentials),
      loginFields(),
      platform.http,
      signInRestrictedAreaCallBack,
      unavailable,
    );
  }

  function signInRestrictedAreaCallBack(response: ServiceResponse): void {
    const answer = firstOf(response);
    // A refused service account (no registro) or an answer without a first element is no verdict.
    if (!answer) {
      unavailable();
      return;
    }
    closeProgress();
    const button = signIn.currentRestrictedBtn;
    const tagData: TagData = {
      tagId: answer.idcarteirinha,
      buttonId: button.id,
      contentId: button.idconteudo,
      totalFields: button.totalCamposLogin,
      field1: signIn.username,
      field2: signIn.password,
    };
    keepTagData(state, tagData);
    const id = buttonId(button);
    if (equals(answer.status, 1)) {
      rememberLogin(platform, id, signIn.username, signIn.password);
      setTimeout(() => host.goToRestrictedBtn(signIn.currentRestrictedBtn), OPEN_DELAY_MS);
    } else {
      forgetLogin(platform, id);
      platform.ui.alert(valueText(answer.mensagem), 'Dados incorretos');
    }
  }

  function closeSheet(): void {
    signIn.loginScreenOpened = false;
  }

  const signIn = shallowReactive({
    loginScreenOpened: false,
    currentRestrictedBtn: {} as ButtonRecord,
    username: '',
    password: '',
    placeholder1: '',
    placeholder2: '',
    get mode(): SheetMode {
      return sheetMode(this.placeholder1, this.placeholder2);
    },
    validatePassword,
    callbackSinglePassword,
    signInRestrictedArea,
    signInRestrictedAreaCallBack,
    closeSheet,
  });
  return signIn;
}

export type SignIn = ReturnType<typeof createSignIn>;
