// Stacking of the page shell's layers: above the page, the tab bar and every popup the kit opens
// by itself, in the shell's order (later layers lie above earlier ones).
export const SHELL_LAYERS = Object.freeze({
  toast: 20010,
  noNetwork: 20011,
  loading: 20012,
  modal: 20013,
  actionSheet: 20014,
});
