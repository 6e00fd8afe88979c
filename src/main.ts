import { createApp } from 'vue';
import App from './App.vue';
import { startPlatform } from './kit/platform';
import { appStore } from './store';
import { interceptor } from './common/http/interceptor';
import { apiPlugin } from './common/http/api';

async function main(): Promise<void> {
  await startPlatform();
  const store = appStore();
  const app = createApp(App);
  app.use(store.pinia);
  if (__SANDBOX__) {
    const { exposeSandboxHandle } = await import('./kit/sim/handle');
    exposeSandboxHandle();
  }
  app.mount('#app');
  // Server access, in this order, before any page or timer runs.
  app.use(interceptor);
  app.use(apiPlugin);
}

void main();
