/**
 * The outcome of `work`, or what `timedOut` gives (or throws) when `work` has not settled after `ms`.
 * The timer is cleared as soon as `work` settles; a later outcome of `work` is ignored.
 */
export function within<T>(work: PromiseLike<T>, ms: number, timedOut: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(timedOut());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
