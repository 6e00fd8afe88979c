// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.
import { socketTools } from './socketTools';

export { socketTools };

export const toolsIndex = { socketTools };

export default toolsIndex;
