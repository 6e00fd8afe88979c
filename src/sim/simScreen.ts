// The simulated phone's screen: it keeps the orientation it was locked to and its brightness.
import type { ScreenFacility } from '@/kit/screen';

export interface SimScreen extends Required<ScreenFacility> {
  orientation: string;
  brightness: number;
}

export function createSimScreen(): SimScreen {
  const screen: SimScreen = {
    orientation: '',
    brightness: 0.5,
    lockOrientation(orientation) {
      screen.orientation = String(orientation);
    },
    setBrightness(value) {
      if (Number.isFinite(value)) screen.brightness = Math.min(1, Math.max(0, value));
    },
  };
  return screen;
}
