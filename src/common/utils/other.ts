// The log-out that every log-out road takes: the server's end of the login, the broker's
// "loginOut", the me tab and closing the account.
import { router as appRouter } from './router';
import { event as appEvent } from './event';
import { kv as appKv } from './kv';

export interface LogoutDeps {
  router: Pick<typeof appRouter, 'reLaunch' | 'login'>;
  event: Pick<typeof appEvent, 'emit' | 'logout'>;
  kv: Pick<typeof appKv, 'setToken' | 'setUserId'>;
}

export const LOGOUT_DELAY = 300;

/**
 * 300 ms later every page closes and the sign-in page opens; once it is open the login is
 * cleared, and with `flag` the event `logout` follows 300 ms after that. When the sign-in page
 * cannot be opened the login stays.
 */
export function createLogout(deps: LogoutDeps): (flag?: boolean) => void {
  return function onLogout(flag?: boolean): void {
    setTimeout(() => {
      deps.router.reLaunch({
        url: deps.router.login,
        success: () => {
          if (flag) setTimeout(() => deps.event.emit(deps.event.logout, {}), LOGOUT_DELAY);
          try {
            deps.kv.setToken(null);
            deps.kv.setUserId('');
          } catch {
            // Storage that refuses the write leaves nothing to undo.
          }
        },
      });
    }, LOGOUT_DELAY);
  };
}

export const onLogout = createLogout({ router: appRouter, event: appEvent, kv: appKv });

export const other = { onLogout };

export default other;
