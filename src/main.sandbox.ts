// The sandbox build's start-up: index.html loads it in place of main.ts in sandbox mode. It starts
// the application as main.ts does, with the simulated phone services started right after the
// platform, and it is the one file of the application that imports src/sim/.
import { main } from './main';

void main(async () => {
  const { startSandboxServices } = await import('./sim/handle');
  const { exposeSimulatedPhone } = await import('./sim/phoneHandle');
  startSandboxServices();
  exposeSimulatedPhone();
});
