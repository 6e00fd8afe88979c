// The items of the two Wi-Fi prerequisite checks and the phone state they follow: Wi-Fi on both
// systems; the location permission and GPS on Android; location services and the location
// permission on iOS (on every phone that is not Android, for the dialog form).
import { platformPlugins as phone } from '@/common/utils/platformPlugins';
import { wifi } from '@/common/utils/phone/wifiFacade';
import { checkItem, type CheckItem } from '../checks/checkItem';

/**
 * A plugin answer counts as on only when it is exactly `true`; undefined, 1 or "true" count as
 * off.
 */
const yes = (answer: unknown) => answer === true;

/**
 * Pairs an item with the means to ask the phone again, because `item.test` holds the state read at
 * the start and does not refresh itself.
 */
export interface WifiCheck {
  item: CheckItem;
  /** Tests the item again now. */
  test: () => boolean | Promise<boolean>;
}

/**
 * One run of the checks: `start` once, then `stop`. After `stop` the object cannot be started
 * again, since the stopped mark is never taken back.
 */
export interface WifiChecks {
  checks: WifiCheck[];
  /** Reads the tests and registers the state callbacks; `onReport(item, state)` hears every report. */
  start(onReport: (item: CheckItem, on: boolean) => void, onPermissionAnswer: (item: CheckItem, granted: boolean) => void): Promise<void>;
  stop(): void;
}

/**
 * Builds the items without reading the phone's state. Wi-Fi comes first and the two items of the
 * system follow at index 1 and 2; `start` picks them by these positions, so the order of the
 * pushes must stay. For "other" the list holds Wi-Fi alone.
 */
export function wifiChecks(system: 'android' | 'ios' | 'other'): WifiChecks {
  const wifiItem = checkItem('isConnectWifi', { name: 't140', desc: 't141', button: 't440' }, () => wifi.openWiFiSetting());
  const checks: WifiCheck[] = [{ item: wifiItem, test: () => wifi.isConnectWifi() }];
  // The location item is built before `start` supplies the handler, so its action goes through
  // this variable; until then an answer is dropped.
  let answer: (item: CheckItem, granted: boolean) => void = () => {};

  if (system === 'android') {
    const permissions = phone.androidPermissions;
    const location = checkItem('hasPermissionsAccessFineLocation', { name: 't119', desc: 't142', button: 't438' }, () =>
      permissions.requestPermissionAccessFineLocation((granted) => answer(location, granted)),
    );
    const gps = checkItem('gpsSwitchIsOpen', { name: 't121', desc: 't122', button: 't439' }, () => phone.androidGPS.openGPS());
    checks.push(
      { item: location, test: () => yes(permissions.hasPermissionsAccessFineLocation()) },
      { item: gps, test: () => yes(phone.androidGPS.getGPSState()) },
    );
  } else if (system === 'ios') {
    const location = phone.iosLocation;
    const services = checkItem('locationServicesEnabled', { name: 't143', desc: 't142', button: 't440' }, () => location.openLocationSettings());
    const permission = checkItem('hasPermissionsLocationByIOS', { name: 't119', desc: 't142', button: 't438' }, () => location.requestPermissionLocation());
    checks.push(
      { item: services, test: () => yes(location.locationServicesEnabled()) },
      { item: permission, test: () => yes(location.hasPermissionsLocation()) },
    );
  }

  // Read after both waits for the Wi-Fi state, since `stop` may run in between.
  let stopped = false;
  let report: (item: CheckItem, on: boolean) => void = () => {};
  // Asks for the state anew on each change. It is one named function because `stop` has to hand
  // the same reference to the removal.
  const onWifiChange = async () => {
    const on = await wifi.isConnectWifi();
    if (!stopped) report(wifiItem, on);
  };
  return {
    checks,
    async start(onReport, onPermissionAnswer) {
      answer = onPermissionAnswer;
      report = onReport;
      wifiItem.test = await wifi.isConnectWifi();
      // Without this return, a `stop` during the wait would be followed by registrations that
      // nobody removes.
      if (stopped) return;
      wifi.setWifiStateChangeCallback(onWifiChange);
      if (system === 'android') {
        const [location, gps] = [checks[1].item, checks[2].item];
        location.test = yes(phone.androidPermissions.hasPermissionsAccessFineLocation());
        gps.test = yes(phone.androidGPS.getGPSState());
        phone.androidGPS.registerReceiver((on) => onReport(gps, on));
      } else if (system === 'ios') {
        const [services, permission] = [checks[1].item, checks[2].item];
        const location = phone.iosLocation;
        services.test = yes(location.locationServicesEnabled());
        permission.test = yes(location.hasPermissionsLocation());
        // A missing record counts as services off.
        location.setLocationServicesStateChangeCallback((record) => onReport(services, yes(record?.state)));
        // The callback serves as a signal only; the permission itself is read again.
        location.setLocationStateChangeCallback(() => onReport(permission, yes(location.hasPermissionsLocation())));
      }
    },
    stop() {
      stopped = true;
      wifi.removeWifiStateChangeCallback(onWifiChange);
      if (system === 'android') phone.androidGPS.unregisterReceiver();
      else if (system === 'ios') {
        phone.iosLocation.removeLocationServicesStateChangeCallback();
        phone.iosLocation.removeLocationStateChangeCallback();
      }
    },
  };
}
