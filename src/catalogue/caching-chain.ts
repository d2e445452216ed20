/*
 * Walks a button list by index and stores content through the cache. Skipped buttons and stored
 * answers alike pass through `resumeCaching`, which moves to the next index or ends the run. An
 * answer is matched to its button by `currentCachingIndex` alone, so a new run must not begin
 * while a request is open. A failure goes to the host and the walk stops there, without `onEnd`.
 */
import type { AppState } from '@/app/app-state';
import type { BuildSettings } from '@/app/build-settings';
import { valueText } from '@/common/values';
import type { Platform } from '@/platform/ports';
import { serviceUrl } from '@/service/endpoints';
import { dadosOf, type JsonLoader, type LoadFailure, type ServiceResponse } from '@/service/json-loader';
import { type ButtonRecord, buttonId, buttonType } from './button-record';
import { ContentCache } from './content-cache';

export interface CachingHost {
  /** After each button, fetched or skipped: `done` of `total`. */
  onStep?(done: number, total: number): void;
  onEnd(): void;
  onFailure(failure: LoadFailure | { kind: 'refused' }): void;
}

export interface CachingDeps {
  platform: Pick<Platform, 'http' | 'store' | 'log'>;
  state: Pick<AppState, 'idusuario'>;
  settings: Pick<BuildSettings, 'serviceBase' | 'siteBase'>;
  loader: JsonLoader;
}

/**
 * Brings the content cache up to date for a list of buttons, one request at a time,
 * fetching only entries that are missing or whose `versao` is not identical.
 */
export class CachingChain {
  buttons: ButtonRecord[] = [];
  totalButtons = 0;
  currentCachingIndex = 0;
  private readonly cache: ContentCache;

  constructor(
    private readonly deps: CachingDeps,
    private readonly host: CachingHost,
  ) {
    this.cache = new ContentCache(deps.platform.store);
  }

  cacheData(buttons: ButtonRecord[]): void {
    this.buttons = buttons;
    this.totalButtons = buttons.length;
    this.currentCachingIndex = 0;
    // An empty list ends at once with no `onStep`; index 0 would have no button to read.
    if (this.totalButtons === 0) return this.host.onEnd();
    this.cacheBtnAtIndex(0);
  }

  cacheBtnAtIndex(index: number): void {
    this.currentCachingIndex = index;
    const button = this.buttons[index] as ButtonRecord;
    if (this.cache.isCurrent(button)) return this.resumeCaching();
    this.loadBtn(button);
  }

  loadBtn(button: ButtonRecord): void {
    const type = buttonType(button);
    if (!type) {
      this.deps.platform.log.line(
        `tipo de botão desconhecido: ${String(button.tipo)} (botão ${buttonId(button)})`,
      );
      return this.resumeCaching();
    }
    // Nothing is written for such a type, yet it still counts as a step, so progress reaches the
    // total.
    if (type.content === null) return this.resumeCaching();
    this.deps.platform.log.line(`carregando ${type.name}: botão ${buttonId(button)}`);
    this.deps.loader.carregarConteudo(
      serviceUrl(this.deps.settings, type.content),
      {
        idusuario: this.deps.state.idusuario,
        idbotao: buttonId(button),
        idconteudo: valueText(button.idconteudo),
        idconteudo2: valueText(button.idconteudo2),
      },
      this.deps.platform.http,
      (response) => this.loadSingleBtnCallback(response),
      (failure) => this.host.onFailure(failure),
    );
  }

  loadSingleBtnCallback(response: ServiceResponse): void {
    // A refusal leaves the button's old cache entry untouched, and later buttons are not visited.
    if (response.registro === null) return this.host.onFailure({ kind: 'refused' });
    const button = this.buttons[this.currentCachingIndex] as ButtonRecord;
    // Without a first record `undefined` is passed on, which the cache stores as a marker that
    // never counts as current; the walk still continues.
    this.cache.write(buttonId(button), dadosOf(response)?.[0]);
    this.resumeCaching();
  }

  resumeCaching(): void {
    // The next index is also the number done: with 3 buttons, finishing index 0 reports 1 of 3,
    // and index 2 reports 3 of 3 before `onEnd`.
    const next = this.currentCachingIndex + 1;
    this.host.onStep?.(next, this.totalButtons);
    if (next < this.totalButtons) return this.cacheBtnAtIndex(next);
    this.host.onEnd();
  }
}
