// Hands the broker settings to the MQTT wrapper and forwards the rest unchanged.
import { mpMqtt as defaultMqtt, type MpMqtt } from '@/common/module/mp/mpMqtt';
import { getMqttSettingInfo } from '@/common/utils/mqtt/settings';

/**
 * Apart from `onInit`, the methods are copied as bare references, so they run without `mqtt` as
 * their `this`, and one replaced on the wrapper later is not seen here.
 */
export function createMqttTools(mqtt: MpMqtt = defaultMqtt, settings = getMqttSettingInfo) {
  return {
    // `settings` runs at each call, so a later `onInit` hands over freshly read values.
    onInit: (): void => mqtt.onInit(settings()),
    setConnectStateChangeCallback: mqtt.setConnectStateChangeCallback,
    onConnect: mqtt.onConnect,
    setMessageArrivedCallback: mqtt.setMessageArrivedCallback,
    onSubscribe: mqtt.onSubscribe,
    onDisconnect: mqtt.onDisconnect,
    onClose: mqtt.onClose,
  };
}

export type MqttTools = ReturnType<typeof createMqttTools>;

export const mqttTools: MqttTools = createMqttTools();

export default mqttTools;
