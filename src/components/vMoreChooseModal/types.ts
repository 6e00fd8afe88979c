/** A row of the add menu. */
export interface MoreChooseItem {
  text: string;
  /** An icon role of the icon table (its glyph name is taken as well). */
  icon: string;
}
