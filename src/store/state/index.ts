// The state accessors, the one way screens and services read and change shared state.
import { lock } from './lock';
import { ble, client, exit, lang, catEyeByTencent } from './accessors';
import { catEye } from './catEye';

export { lock, ble, client, exit, lang, catEyeByTencent, catEye };

export const stateIndex = { ble, catEye, catEyeByTencent, client, exit, lang, lock };

export default stateIndex;
