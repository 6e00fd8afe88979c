// The application's palette. Components and constant tables name a colour by its key; the
// pictures under src/static/ are drawn in these same colours.
export const color = Object.freeze({
  primary: '#2B6BF3',
  info: '#8A909C',
  infoLight: '#E3E7EF',
  contentColor: '#2C2C2E',
  success: '#2FB37A',
  warn: '#F0A236',
  error: '#E5484D',
  bgColor: '#F5F6FA',
  placeholderColor: '#C2C7D0',
});

export type ColorName = keyof typeof color;

export default color;
