// The members of the utility index that speak to locks and to the phone's radios and plug-ins:
// Bluetooth, Wi-Fi set-up, contacts, scanning, payment, the door viewer. No page before a sign-in
// uses them, so they come in a chunk of their own once the first page is on screen.
import { bleLink as ble } from './bluetooth/bleLink';
import { contacts } from './phone/contacts';
import { scan } from './phone/scan';
import { wifi } from './phone/wifiFacade';
import { platformPlugins } from './platformPlugins';
import { bleNetConfig } from './netConfig/bleNetConfig';
import { espTouch } from './netConfig/espTouchFacade';
import { pay } from './pay';
import { catEye } from './catEye/catEye';

export const linkUtilities = {
  ble,
  bleNetConfig,
  catEye,
  contacts,
  espTouch,
  pay,
  scan,
  wifi,
  get netWork() {
    return platformPlugins.netWork;
  },
  /** The run-time permissions wrapper (Android's UPermissions plug-in). */
  get permissions() {
    return platformPlugins.androidPermissions;
  },
};

export type LinkUtilities = typeof linkUtilities;
