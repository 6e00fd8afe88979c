// The video module's initialisation of the mini-program pages. It has nothing to set up; it calls
// back once the page has gone on, so that a page waiting for it is not left waiting.
export function init(callback?: () => void): void {
  if (typeof callback === 'function') setTimeout(callback, 0);
}

export const videoModule = { init };
