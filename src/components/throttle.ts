// A leading-edge throttle: the first call acts at once, and every call within `wait` ms of the
// last call that acted is dropped.
export function createThrottle(wait: number): () => boolean {
  let last: number | null = null;
  return () => {
    const now = Date.now();
    if (last !== null && now - last < wait) return false;
    last = now;
    return true;
  };
}
