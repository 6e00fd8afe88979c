// npm start: builds the application in sandbox mode and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { printBindables, startSandbox } from './server.mjs';

/**
 * Waits for the build to end, because the server then serves its output folder, `dist-sandbox`.
 */
const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--emptyOutDir'], {
  stdio: 'inherit',
});
// The status is null when npx could not start or was killed by a signal; the exit code is then 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 5180);
const sandbox = await startSandbox({ port });
// Takes the address from the server, since PORT=0 picks a free port.
console.log(`\nThe application runs at ${sandbox.url}  (open it in a browser; Ctrl+C stops)`);
console.log(`Demo account: ${sandbox.demo.mobile}, password ${sandbox.demo.password}; SMS codes are printed here.`);
console.log('The simulated phone is on the Wi-Fi network ZOP-Home, password sandbox-wifi-1 (for the network set-up of locks).');
printBindables();
