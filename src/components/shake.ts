// The shake of a failing check item: 21 frames 50 ms apart move the item's button area sideways,
// +30 px and −30 px in turn (starting with +30), the last frame back to 0. Each frame is a linear
// movement of 1000 ms that the next frame replaces.
import { reactive } from 'vue';

export const SHAKE_FRAMES = 21;
export const SHAKE_STEP = 50;
export const SHAKE_MOVE = 1000;

export interface Shake {
  /** The style of the shaking area. */
  readonly style: { transform: string; transition: string };
  run(): void;
  cancel(): void;
}

export function frameOffset(frame: number): number {
  if (frame >= SHAKE_FRAMES - 1) return 0;
  return frame % 2 === 0 ? 30 : -30;
}

export function createShake(): Shake {
  const style = reactive({ transform: 'translateX(0px)', transition: 'none' });
  const timers: ReturnType<typeof setTimeout>[] = [];
  const shake: Shake = {
    style,
    run() {
      shake.cancel();
      for (let frame = 0; frame < SHAKE_FRAMES; frame++) {
        timers.push(
          setTimeout(() => {
            style.transition = `transform ${SHAKE_MOVE}ms linear`;
            style.transform = `translateX(${frameOffset(frame)}px)`;
          }, frame * SHAKE_STEP),
        );
      }
    },
    cancel() {
      for (const timer of timers) clearTimeout(timer);
      timers.length = 0;
    },
  };
  return shake;
}
