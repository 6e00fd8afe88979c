// Facades over the phone's plug-ins and clients, each switching to the Android or the iOS
// implementation by the phone system.

export const toolsIndex = {};

export default toolsIndex;
