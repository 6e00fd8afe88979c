// A sandbox of a test's own behind either broker: the embedded one, or Debian's Mosquitto with
// the access list of deploy/mosquitto/ (the sandbox publishing as the server account). Both give
// the same handles for stopping the broker, starting it again and changing the phone account's
// password on it, and what the broker keeps (retained) for a topic.
import { randomBytes } from 'node:crypto';
import { startSandbox } from '../sandbox/server.mjs';
import { brokerSettings } from '../sandbox/settings.mjs';
import { SERVER_ACCOUNT, startMosquitto } from './mosquitto.mjs';

export const BROKER_KINDS = /** @type {const} */ (['embedded', 'mosquitto']);

/**
 * @param {'embedded' | 'mosquitto'} kind
 * @param {{ phonePassword?: string, log?: (text: string) => void }} [options] `phonePassword`: what
 *   the broker takes for the phone account, when it is not the build's.
 */
export async function startSandboxWith(kind, { phonePassword, log = () => {} } = {}) {
  const account = brokerSettings();
  if (kind === 'embedded') {
    const sandbox = await startSandbox({ port: 0, log, settings: phonePassword ? { brokerPassword: phonePassword } : {} });
    return {
      kind,
      sandbox,
      stopBroker: () => sandbox.broker.stop(),
      startBroker: () => sandbox.broker.start(),
      setPhonePassword: async (password) => sandbox.broker.setPassword(password),
      retained: (topic) => sandbox.broker.retained(topic),
      close: () => sandbox.close(),
    };
  }
  const serverPassword = randomBytes(12).toString('hex');
  const mosquitto = await startMosquitto({
    accounts: { [account.brokerUsername]: phonePassword ?? account.brokerPassword, [SERVER_ACCOUNT]: serverPassword },
  });
  try {
    const sandbox = await startSandbox({
      port: 0,
      log,
      settings: { mqttUrl: mosquitto.url, mqttUsername: SERVER_ACCOUNT, mqttPassword: serverPassword },
    });
    return {
      kind,
      sandbox,
      mosquitto,
      stopBroker: () => mosquitto.stop(),
      startBroker: () => mosquitto.start(),
      setPhonePassword: (password) => mosquitto.setPassword(account.brokerUsername, password),
      retained: (topic) => mosquitto.retained(topic),
      close: async () => {
        await sandbox.close();
        await mosquitto.close();
      },
    };
  } catch (error) {
    await mosquitto.close();
    throw error;
  }
}
