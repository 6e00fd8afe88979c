// The notice codes of MQTT messages: local notifications (1005, 1007), the network set-up event
// (1006) and the doorbell call page (1008). Codes are numbers; a code as text does nothing.
import { isNomalStr } from '@/common/utils/utils';
import { sys as appSys } from '@/common/utils/sys';
import { event as appEvent } from '@/common/utils/event';
import { router as appRouter } from '@/common/utils/router';
import { notification as appNotification } from '@/common/utils/notification';
import type { MqttMessage } from './msgStore';

/**
 * Each dependency is cut down to the members the handler uses, so a test can pass small fakes and
 * a change in what the handler calls shows up here as a type error.
 */
export interface CodeHandlerDeps {
  notification: Pick<typeof appNotification, 'requestAuthorization' | 'showNotification'>;
  sys: Pick<typeof appSys, 'isAndroid'>;
  event: Pick<typeof appEvent, 'emit' | 'netWorkConfigSuccess'>;
  router: Pick<typeof appRouter, 'navigateTo' | 'catEyeDoorbellCall'>;
}

/**
 * Reads one property of a payload whose shape is unchecked. Null, text or an absent payload gives
 * undefined instead of throwing, so a 1007 without `data` simply shows nothing.
 */
const field = (value: unknown, name: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

export function createMsgCodeHandler(deps: CodeHandlerDeps) {
  // Android shows the notice at once. Elsewhere permission is asked for each notice, and it
  // appears later, from the callback, if the answer's code is 200; otherwise it is dropped
  // silently.
  function showLocal(title: string, content: string): void {
    if (deps.sys.isAndroid()) {
      deps.notification.showNotification(title, content);
      return;
    }
    deps.notification.requestAuthorization((answer) => {
      if (answer?.code === 200) deps.notification.showNotification(title, content);
    });
  }

  return {
    onHandle(message: MqttMessage): void {
      // The comparison is strict, so '1005' reaches the default and does nothing, as does a
      // missing message.
      switch (message?.code) {
        case 1005: {
          const { title, data, date } = message;
          // A date '2024-03-15' and data 'Battery low' give the text '2024-03-15 : Battery low'.
          if (isNomalStr(title) && isNomalStr(data) && isNomalStr(date)) showLocal(title as string, `${date} : ${data}`);
          return;
        }
        case 1006:
          deps.event.emit(deps.event.netWorkConfigSuccess, { lockId: message.lockId });
          return;
        case 1007: {
          const lockName = field(message.data, 'lockName');
          if (isNomalStr(lockName) && isNomalStr(message.msg)) showLocal(lockName as string, message.msg as string);
          return;
        }
        case 1008:
          deps.router.navigateTo({
            url: deps.router.catEyeDoorbellCall,
            data: {
              lockId: message.lockId as string,
              deviceId: field(message.data, 'deviceId') as string,
              lockName: field(message.data, 'lockName') as string,
            },
          });
          return;
        default:
      }
    },
  };
}

export const msgCodeHandler = createMsgCodeHandler({
  notification: appNotification,
  sys: appSys,
  event: appEvent,
  router: appRouter,
});
