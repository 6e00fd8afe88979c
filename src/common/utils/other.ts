// The one sign-out, whatever ends the login: the server's end of it (401), the broker's
// "loginOut", the me tab and closing the account.
import { router as appRouter } from './router';
import { event as appEvent } from './event';
import { kv as appKv } from './kv';
import { _console } from './console';
import { push } from './mqtt/push';
import { forgetAccountData } from './accountData';
// the stores that register what they forget, loaded before any sign-out can run
import '@/store';
import '@/store/state/catEye';

export interface LogoutDeps {
  router: Pick<typeof appRouter, 'reLaunch' | 'login'>;
  event: Pick<typeof appEvent, 'emit' | 'logout'>;
  kv: Pick<typeof appKv, 'setToken' | 'setUserId'>;
  /** Everything of the sign-in beyond the login itself. */
  forget?: () => void;
}

export const LOGOUT_DELAY = 300;

/**
 * What a sign-in leaves behind, gone with it: the MQTT session with its replies and listeners, and
 * whatever each module registered (the lock, Bluetooth and video-platform state with its token,
 * the door viewer's state, hand-overs between pages). What the user chose to keep (the saved
 * password, the saved Wi-Fi details) and what belongs to the phone stay.
 */
export function forgetSignIn(): void {
  void push.endSession();
  forgetAccountData((name, error) => _console.error(`logout ${name} : `, String(error)));
}

/**
 * 300 ms later every page closes and the sign-in page opens; once it is open the login and what
 * the sign-in left are cleared, and with `flag` the event `logout` follows 300 ms after that.
 * When the sign-in page cannot be opened the login stays.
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
          try {
            deps.forget?.();
          } catch (error) {
            _console.error('logout : ', String(error));
          }
        },
      });
    }, LOGOUT_DELAY);
  };
}

export const onLogout = createLogout({ router: appRouter, event: appEvent, kv: appKv, forget: forgetSignIn });

export const other = { onLogout };

export default other;
