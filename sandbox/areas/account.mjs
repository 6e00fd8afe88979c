// Account: sign-in, registration, password reset and log-out, the account's own details, the
// area codes and the versions of the application on offer.
import { randomBytes, randomInt } from 'node:crypto';
import { dateTime } from '../dates.mjs';

export function seed(data) {
  // Each `regular` is a pattern kept as text, so that it can travel in a JSON answer. The doubled
  // backslash stands for one: China's reads ^1[3-9]\d{9}$ and fits 11 digits such as 13900000009.
  data.areaCodes = [
    { country: 'China', code: '0086', regular: '^1[3-9]\\d{9}$' },
    { country: 'Vietnam', code: '0084', regular: '^\\d{9,10}$' },
    { country: 'United Kingdom', code: '0044', regular: '^7\\d{9}$' },
    { country: 'United States', code: '0001', regular: '^\\d{10}$' },
    { country: 'Hong Kong', code: '00852', regular: '^[5-9]\\d{7}$' },
    { country: 'Australia', code: '0061', regular: '^4\\d{8}$' },
    { country: 'Austria', code: '0043', regular: '^6\\d{8,12}$' },
  ];
  // The newest version of each build kind the application asks about (mold "ZOP-SMART").
  data.appVersions = {
    'android-release-app': { version: '2.1.5', downloadUrl: 'https://downloads.zop-lock.example/android/zop-smart-2.1.5.apk', force: 0 },
    'android-develop-app': { version: '2.1.5', downloadUrl: 'https://downloads.zop-lock.example/android/zop-smart-2.1.5-test.apk', force: 0 },
    'ios-release-app': { version: '2.1.5', downloadUrl: 'itms-apps://apps.apple.com/app/id1000000000', force: 0 },
    'ios-develop-app': { version: '2.1.5', downloadUrl: 'itms-beta://beta.itunes.apple.com/v1/app/1000000000', force: 0 },
  };
  data.avatars = [1, 2, 3, 4].map((n) => `/sandbox/avatars/${n}.svg`);
}

/**
 * Works on state handed in by the caller, so a session or SMS code set here is seen by whatever
 * else holds the same maps. `open` lists the routes that need no login, and the others can rely on
 * ctx.account or ctx.token.
 */
export function operations({ data, log, sessions, sms, ok, fail, required, accountOf, accountLocks, takeSmsCode, unbind }) {
  // Opens a session without checking anything, so callers must have verified the password or SMS
  // code first. The token is 24 random bytes as 48 hex digits, and earlier sessions of the account
  // stay.
  function signIn(ctx, account) {
    const token = randomBytes(24).toString('hex');
    // the phone's language, for what reaches it over MQTT
    sessions.set(token, { mobile: account.mobile, clientId: ctx.params.clientId ?? null, cid: ctx.params.cid ?? null, lang: ctx.lang, at: Date.now() });
    return ok({ access_token: token, user_id: account.userId });
  }

  return {
    open: ['auth/sendSmsCode', 'auth/loginApp', 'auth/loginAppWithCode', 'auth/registerApp', 'auth/resetPsw', 'lock/zopUser/getAreaCode', 'lock/zopUser/getAppVersion'],
    routes: {
      'auth/sendSmsCode'(ctx) {
        required(ctx.params, 'mobile');
        // randomInt leaves out its upper bound, so the number runs from 0 to 999999. Padding keeps
        // six digits: 42 becomes "000042".
        const code = String(randomInt(0, 1000000)).padStart(6, '0');
        // Keyed by the mobile number, so asking again replaces the code sent before.
        sms.set(String(ctx.params.mobile), { code, at: Date.now() });
        log(`sandbox: SMS code for ${ctx.params.mobile}: ${code}`);
        return ok();
      },
      'auth/loginApp'(ctx) {
        const account = accountOf(ctx.params.username);
        // An unknown number and a wrong password get the same answer, so the caller cannot tell
        // which it was.
        if (!account || String(ctx.params.password ?? '') !== account.password) return fail(500, 'Wrong mobile number or password');
        return signIn(ctx, account);
      },
      'auth/loginAppWithCode'(ctx) {
        const account = accountOf(ctx.params.username);
        if (!account) return fail(500, 'This mobile number is not registered');
        // The result is not read, so a wrong or spent code has to leave the route by throwing,
        // before signIn is reached.
        takeSmsCode(ctx.params.username, ctx.params.code);
        return signIn(ctx, account);
      },
      'auth/registerApp'(ctx) {
        required(ctx.params, 'username', 'password');
        // Checked before the SMS code is taken, so trying a registered number does not use the
        // code up.
        if (accountOf(ctx.params.username)) return fail(500, 'This mobile number is already registered');
        takeSmsCode(ctx.params.username, ctx.params.checkCode);
        const mobile = String(ctx.params.username);
        // Stored under the mobile number as text, with no locks yet. No session is opened: the new
        // user still has to sign in.
        data.accounts.set(mobile, {
          userId: String(data.nextUserId++),
          mobile,
          areaCode: ctx.params.areaCode ?? '',
          password: String(ctx.params.password),
          nickName: mobile,
          createTime: dateTime(Date.now()),
          imageUrl: '',
          lockIds: [],
        });
        return ok();
      },
      'auth/resetPsw'(ctx) {
        const account = accountOf(ctx.params.username);
        if (!account) return fail(500, 'This mobile number is not registered');
        required(ctx.params, 'firstPsw');
        // The passwords are compared before the code is taken, so a typing slip leaves the code
        // usable for another try.
        if (ctx.params.firstPsw !== ctx.params.secondPsw) return fail(500, 'The two passwords differ');
        takeSmsCode(ctx.params.username, ctx.params.checkCode);
        account.password = String(ctx.params.firstPsw);
        return ok();
      },
      'auth/logoutApp'(ctx) {
        // Ends this one login only, and the account's sessions on other phones go on.
        sessions.delete(ctx.token);
        return ok();
      },

      'lock/zopUser/selfInfo': (ctx) => ok({ nickName: ctx.account.nickName, createTime: ctx.account.createTime, imageUrl: ctx.account.imageUrl }),
      'lock/zopUser/updateNickName'(ctx) {
        required(ctx.params, 'nickName');
        ctx.account.nickName = String(ctx.params.nickName);
        return ok();
      },
      'lock/zopUser/updatePsw'(ctx) {
        if (String(ctx.params.oldPsw ?? '') !== ctx.account.password) return fail(500, 'The old password is wrong');
        required(ctx.params, 'newPsw');
        ctx.account.password = String(ctx.params.newPsw);
        return ok();
      },
      'lock/zopUser/getImageUrlList': () => ok([...data.avatars]),
      'lock/zopUser/updateImageUrl'(ctx) {
        required(ctx.params, 'name');
        ctx.account.imageUrl = String(ctx.params.name);
        return ok();
      },
      'lock/zopUser/getImage': (ctx) => ok(data.avatars.includes(ctx.params.name) ? ctx.params.name : ctx.account.imageUrl),
      'lock/zopUser/getAreaCode': () => ok(data.areaCodes),
      'lock/zopUser/getAppVersion'(ctx) {
        const { mold, type } = ctx.params;
        // hasOwn keeps inherited names such as "__proto__" or "toString" from counting as build
        // kinds. A different mold gives undefined too, and both end in the same failure.
        const offered = mold === 'ZOP-SMART' && Object.hasOwn(data.appVersions, type) ? data.appVersions[type] : undefined;
        return offered ? ok({ ...offered }) : fail(500, 'Unknown product or build kind');
      },
      'lock/zopUser/closeUser'(ctx) {
        // The locks are released while the account still exists, as unbind is given the account.
        for (const l of accountLocks(ctx.account)) unbind(ctx.account, l);
        data.accounts.delete(ctx.account.mobile);
        // Ends the account's logins on all phones, not just the calling one. Deleting from a Map
        // while looping over it is allowed in JavaScript.
        for (const [token, s] of sessions) if (s.mobile === ctx.account.mobile) sessions.delete(token);
        return ok();
      },
    },
    controls: {
      /** Replaces the area-code list the server hands out. */
      setAreaCodes(list) {
        // Copies each entry, so later changes to the caller's list do not reach the one handed
        // out.
        data.areaCodes = list.map((entry) => ({ ...entry }));
      },
      /** Offers a version of the application to one build kind ("android-release-app", ...). */
      offerAppVersion(type, record) {
        // Replaces the whole record, so fields left out, such as force, are not carried over from
        // the earlier one.
        data.appVersions[type] = { ...record };
      },
    },
  };
}
