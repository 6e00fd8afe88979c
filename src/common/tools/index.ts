// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.
import { socketTools } from './socketTools';
import { notificationTools } from './notificationTools';

export { socketTools, notificationTools };

export const toolsIndex = { socketTools, notificationTools };

export default toolsIndex;
