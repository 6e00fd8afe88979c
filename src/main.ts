import { createApp } from 'vue';
import App from './App.vue';
import { startPlatform } from './kit/platform';
import { appStore } from './store';
import { setupLocale } from './locale/i18n';

async function main(): Promise<void> {
  await startPlatform();
  const store = appStore();
  const app = createApp(App);
  app.use(store.pinia);
  await setupLocale(app);
  if (__SANDBOX__) {
    const { exposeSandboxHandle } = await import('./kit/sim/handle');
    exposeSandboxHandle();
  }
  app.mount('#app');
}

void main();
