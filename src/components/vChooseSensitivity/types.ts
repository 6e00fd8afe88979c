/** One choice of the sensitivity chooser: the text shown and the value it stands for. */
export interface SensitivityOption {
  label: string;
  value: number;
}
