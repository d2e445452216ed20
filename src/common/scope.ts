import { onScopeDispose } from 'vue';

/** Listeners, timers and clean-ups that end together, when their owner stops. */
export interface Scope {
  /** Adds the listener until the scope stops; the returned function removes it sooner. */
  listen<E extends Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: AddEventListenerOptions,
  ): () => void;
  every(ms: number, tick: () => void): void;
  /** Calls `then` once after `ms` unless the scope stops first; the returned function cancels it. */
  after(ms: number, then: () => void): () => void;
  /** Runs `cleanup` when the scope stops. */
  add(cleanup: () => void): void;
  /** Runs every clean-up; a stopped scope takes no more. */
  stop(): void;
}

export function createScope(): Scope {
  const cleanups = new Set<() => void>();
  let stopped = false;
  const hold = (cleanup: () => void): (() => void) => {
    if (stopped) {
      cleanup();
      return () => undefined;
    }
    cleanups.add(cleanup);
    return () => {
      if (cleanups.delete(cleanup)) cleanup();
    };
  };
  return {
    listen(target, type, handler, options) {
      const listener = handler as EventListener;
      target.addEventListener(type, listener, options);
      return hold(() => target.removeEventListener(type, listener, options));
    },
    every(ms, tick) {
      const timer = setInterval(tick, ms);
      hold(() => clearInterval(timer));
    },
    after(ms, then) {
      const timer = setTimeout(() => {
        cleanups.delete(cancel);
        then();
      }, ms);
      const cancel = () => clearTimeout(timer);
      return hold(cancel);
    },
    add(cleanup) {
      hold(cleanup);
    },
    stop() {
      stopped = true;
      for (const cleanup of [...cleanups]) cleanup();
      cleanups.clear();
    },
  };
}

/** A scope that stops with the component (or effect scope) that called this. */
export function useScope(): Scope {
  const scope = createScope();
  onScopeDispose(scope.stop);
  return scope;
}
