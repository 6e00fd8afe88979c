// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.

import { bleTools } from './bleTools';
import { wifiTools } from './wifiTools';

export { bleTools, wifiTools };

export const toolsIndex = { bleTools, wifiTools };

export default toolsIndex;
