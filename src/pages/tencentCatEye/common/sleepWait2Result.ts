// Polls a condition until it yields something truthy: the wait of the pages that need a woken
// door viewer.

/** The longest time a page waits for a woken camera, in ms. */
export const CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT = 30000;

/**
 * Resolves with the first truthy value of `predicate`, tried one `interval` after the call and one
 * `interval` after each attempt; fails with "error: timeout" once the waited intervals exceed
 * `timeout`, and with "callback must be a function!" (after the first interval) when there is
 * nothing to call. A predicate that fails ends the wait with its failure.
 */
export function sleepWait2Result<T>(
  predicate: () => T | Promise<T>,
  timeout = CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT,
  interval = 100,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let waited = 0;
    const attempt = async () => {
      if (typeof predicate !== 'function') return reject('callback must be a function!');
      let value: T;
      try {
        value = await predicate();
      } catch (e) {
        return reject(e);
      }
      if (value) return resolve(value);
      if (waited <= timeout) {
        waited += interval;
        setTimeout(attempt, interval);
      } else {
        reject('error: timeout');
      }
    };
    setTimeout(attempt, interval);
  });
}

export default sleepWait2Result;
