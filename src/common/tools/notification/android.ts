// Local notifications on Android: the platform's own notification service.
import { notifications, type AuthorizationAnswer } from '@/kit/notification';

export const androidNotification = {
  requestAuthorization(callback: (answer: AuthorizationAnswer) => void): void {
    notifications()?.requestAuthorization(callback);
  },
  showNotification(title: string, content: string): void {
    notifications()?.showNotification(title, content);
  },
};

export default androidNotification;
