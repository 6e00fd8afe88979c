// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.
import { socketTools } from './socketTools';
import { notificationTools } from './notificationTools';
import { mqttTools } from './mqttTools';
import { bleTools, usesAndroidManager } from './bleTools';
import { wifiTools } from './wifiTools';
import { espTouchTools } from './espTouchTools';
import { catEyeTools } from './catEyeTools';

export { socketTools, bleTools, wifiTools, notificationTools, mqttTools };
export { espTouchTools, catEyeTools };

export const toolsIndex = { bleTools, usesAndroidManager, catEyeTools, espTouchTools, socketTools, wifiTools, notificationTools, mqttTools };

export default toolsIndex;
