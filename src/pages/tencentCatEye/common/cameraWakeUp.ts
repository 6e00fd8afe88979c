// Waking the current lock's door viewer on the outside video platform, as a page sees it: the page
// asks the application to wake the camera, takes the link information that then comes on the bus,
// and gives up after 30 s. One waiter per page; what it set up ends with the page (`end`). A wait
// shown under the phone's loading indicator leaves the page's way back open: the user may leave
// (by the navigation bar or the browser's back), and leaving ends the wait.
import { event, type BusHandle } from '@/common/utils/event';
import { systemToast } from '@/kit/toast';
import { CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT } from './sleepWait2Result';

export interface CameraWakeUpOptions {
  /** The page's own handle on the bus: its listener belongs to the page. */
  bus: BusHandle;
  /**
   * The link information of a wake-up. Returning false leaves it untaken: the wake-up goes on
   * waiting and listening.
   */
  onInfo(xp2pInfo: string): boolean | void;
  /** The latest wake-up has waited `timeout` ms without information. */
  onTimeout(): void;
  timeout?: number;
  /** The text of the phone's loading indicator while a wake-up waits; without it the page shows the wait itself. */
  layer?: () => string;
}

export interface CameraWakeUp {
  /** Asks for a wake-up and opens a new waiting window (a later window replaces an earlier one). */
  wake(): void;
  /** Whether a wake-up still waits for its information. */
  readonly awaiting: boolean;
  /** The page has gone: no listener, no window, no further wake-up. */
  end(): void;
}

const textOf = (payload: unknown): string => {
  const info = payload && typeof payload === 'object' ? (payload as { xp2pInfo?: unknown }).xp2pInfo : undefined;
  return typeof info === 'string' ? info : '';
};

export function createCameraWakeUp(options: CameraWakeUpOptions): CameraWakeUp {
  const timeout = options.timeout ?? CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT;
  let awaiting = false;
  let listening = false;
  let ended = false;
  let window: ReturnType<typeof setTimeout> | null = null;
  let layerUp = false;

  const closeWindow = () => {
    if (window) clearTimeout(window);
    window = null;
  };
  // only the indicator this waiter put up is taken down
  const dropLayer = () => {
    if (!layerUp) return;
    layerUp = false;
    systemToast.hideLoading();
  };

  // Information that comes after a window closed is still taken.
  function heard(payload: unknown): void {
    listening = false;
    if (ended) return;
    if (options.onInfo(textOf(payload)) === false) {
      listen();
      return;
    }
    awaiting = false;
    closeWindow();
    dropLayer();
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    options.bus.once(event.onXp2pInfoUpdate, heard);
  }

  return {
    wake() {
      if (ended) return;
      awaiting = true;
      closeWindow();
      if (options.layer) {
        layerUp = true;
        systemToast.showLoading({ title: options.layer(), leavable: true });
      }
      window = setTimeout(() => {
        window = null;
        if (!awaiting || ended) return;
        awaiting = false;
        dropLayer();
        options.onTimeout();
      }, timeout);
      listen();
      options.bus.emit(event.triggerWakeUpCatEyeTencent);
    },
    get awaiting() {
      return awaiting;
    },
    end() {
      ended = true;
      awaiting = false;
      closeWindow();
      dropLayer();
      if (listening) options.bus.off(event.onXp2pInfoUpdate, heard);
      listening = false;
    },
  };
}
