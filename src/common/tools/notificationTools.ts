// Local notifications by phone system: the Android service on Android, the iOS plug-in elsewhere.
import { sys } from '@/common/utils/sys';
import type { AuthorizationAnswer } from '@/kit/notification';
import { androidNotification } from './notification/android';
import { iosNotification } from './notification/ios';

/**
 * The iOS side must also bring `onInit`, which the Android side has no counterpart for; passing
 * both sides in lets a caller replace them.
 */
export interface NotificationImpls {
  android: Pick<typeof androidNotification, 'requestAuthorization' | 'showNotification'>;
  ios: { onInit(): void } & Pick<typeof androidNotification, 'requestAuthorization' | 'showNotification'>;
}

export function createNotificationTools(impls: NotificationImpls = { android: androidNotification, ios: iosNotification }) {
  // A system that is neither Android nor iOS also gets the iOS side.
  const pick = () => (sys.isAndroid() ? impls.android : impls.ios);
  return {
    onInit(): void {
      // Narrower than `pick`: on such other systems nothing is initialised here, though the two
      // calls below still go to the iOS side.
      if (sys.isIOS()) impls.ios.onInit();
    },
    requestAuthorization(callback: (answer: AuthorizationAnswer) => void): void {
      pick().requestAuthorization(callback);
    },
    showNotification(title: string, content: string): void {
      pick().showNotification(title, content);
    },
  };
}

export const notificationTools = createNotificationTools();

export default notificationTools;
