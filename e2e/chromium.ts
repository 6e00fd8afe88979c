// The browser for the tests (shared with the bench).
import { findChromium as find } from './chromium.mjs';

export const findChromium: () => string = find;
