// The look of the fixed bottom buttons: enabled colours or plain ones, the shape, the page's style last.
import type { StyleRecord } from '@/common/layout';

export interface ButtonColours {
  able: boolean;
  bgColor: string;
  color: string;
  ableBgColor: string;
  ableColor: string;
}

export function buttonStyle(c: ButtonColours, shape: string, custom: StyleRecord | undefined): StyleRecord {
  return {
    background: c.able ? c.ableBgColor : c.bgColor,
    color: c.able ? c.ableColor : c.color,
    borderRadius: shape === 'circle' ? 'calc(48 * 100vw / 750)' : 'calc(8 * 100vw / 750)',
    ...(custom ?? {}),
  };
}
