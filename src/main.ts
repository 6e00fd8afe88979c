import { createApp } from 'vue';
import App from './App.vue';
import { startPlatform } from './kit/platform';
import { appStore } from './store';
import { startPlatformPlugins } from './common/utils/platformPlugins';

async function main(): Promise<void> {
  await startPlatform();
  if (__SANDBOX__) {
    const { exposeSimulatedPhone } = await import('./kit/sim/phoneHandle');
    exposeSimulatedPhone();
  }
  startPlatformPlugins();
  const store = appStore();
  const app = createApp(App);
  app.use(store.pinia);
  if (__SANDBOX__) {
    const { exposeSandboxHandle } = await import('./kit/sim/handle');
    exposeSandboxHandle();
  }
  app.mount('#app');
}

void main();
