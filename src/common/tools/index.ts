// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.
import { socketTools } from './socketTools';
import { notificationTools } from './notificationTools';
import { mqttTools } from './mqttTools';
import { bleTools } from './bleTools';
import { wifiTools } from './wifiTools';

export { socketTools, bleTools, wifiTools, notificationTools, mqttTools };

export const toolsIndex = { bleTools, socketTools, wifiTools, notificationTools, mqttTools };

export default toolsIndex;
