// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.
import { socketTools } from './socketTools';
import { notificationTools } from './notificationTools';
import { mqttTools } from './mqttTools';

export { socketTools, notificationTools, mqttTools };

export const toolsIndex = { socketTools, notificationTools, mqttTools };

export default toolsIndex;
