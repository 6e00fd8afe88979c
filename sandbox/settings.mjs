// Settings of the sandbox's own server: the SANDBOX_ lines of .env.sandbox, overridden by the
// environment. They never reach the application build, which reads only VITE_ settings.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnvText, readBuildSettings } from '../build-settings.mjs';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.sandbox');

export function sandboxSettings(env = process.env) {
  const fromFile = existsSync(file) ? parseEnvText(readFileSync(file, 'utf8')) : {};
  const pick = (key) => env[key] ?? fromFile[key] ?? '';
  return {
    demoMobile: pick('SANDBOX_DEMO_MOBILE'),
    demoAreaCode: pick('SANDBOX_DEMO_AREA_CODE'),
    demoPassword: pick('SANDBOX_DEMO_PASSWORD'),
    ...brokerSettings(env),
    // An external broker instead of the embedded one: its TCP address and the server account
    // through which the sandbox publishes (the browser keeps the phone account of the build).
    mqttUrl: pick('SANDBOX_MQTT_URL'),
    mqttUsername: pick('SANDBOX_MQTT_USERNAME'),
    mqttPassword: pick('SANDBOX_MQTT_PASSWORD'),
  };
}

/** The broker's account and path: the sandbox build's own settings, which the application gets too. */
export function brokerSettings(env = process.env) {
  const build = readBuildSettings('sandbox');
  const pick = (key) => env[key] ?? build[key] ?? '';
  return {
    brokerUsername: pick('VITE_MQTT_USERNAME'),
    brokerPassword: pick('VITE_MQTT_PASSWORD'),
    brokerPath: pick('VITE_MQTT_PATH') || '/mqtt',
  };
}
