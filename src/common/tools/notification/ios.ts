// Local notifications on iOS, over the plug-in "UNotification" (loaded by name at first use). A
// missing plug-in turns every operation into nothing.
import { requireNativePlugin } from '@/kit/plugins';
import type { AuthorizationAnswer } from '@/kit/notification';

interface UNotification {
  onInit?(): void;
  requestAuthorization?(callback: (answer: AuthorizationAnswer) => void): void;
  showNotification?(record: { title: string; content: string }): unknown;
}

export function createIosNotification(load: () => UNotification | undefined = () => requireNativePlugin<UNotification>('UNotification')) {
  let plugin: UNotification | undefined;
  let loaded = false;
  const get = () => {
    if (!loaded) {
      plugin = load();
      loaded = true;
    }
    return plugin;
  };
  return {
    onInit(): void {
      get()?.onInit?.();
    },
    requestAuthorization(callback: (answer: AuthorizationAnswer) => void): void {
      get()?.requestAuthorization?.(callback);
    },
    showNotification(title: string, content: string): unknown {
      return get()?.showNotification?.({ title, content });
    },
  };
}

export const iosNotification = createIosNotification();

export default iosNotification;
