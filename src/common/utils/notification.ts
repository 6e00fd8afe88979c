// Local notifications as the rest of the application calls them: started 200 ms after launch,
// each operation forwarded to the phone system's implementation when there is one.
import { notificationTools as defaultTools } from '@/common/tools/notificationTools';
import type { AuthorizationAnswer } from '@/kit/notification';

type Tools = Partial<typeof defaultTools> | null | undefined;

export const NOTIFICATION_START_DELAY = 200;

export function createNotification(tools: () => Tools = () => defaultTools) {
  return {
    onInit(): void {
      setTimeout(() => tools()?.onInit?.(), NOTIFICATION_START_DELAY);
    },
    requestAuthorization(callback: (answer: AuthorizationAnswer) => void): void {
      tools()?.requestAuthorization?.(callback);
    },
    showNotification(title: string, content: string): void {
      tools()?.showNotification?.(title, content);
    },
  };
}

export const notification = createNotification();

export default notification;
