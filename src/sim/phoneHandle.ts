// Sandbox and test builds only: installs the simulated phone's Bluetooth path and its QR scanner,
// sets the door viewer in set-up mode before its screen, and puts them, with the lock link, on a handle that the browser tests can steer (faults, power,
// permissions, the next scanned texts).
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { bleNetConfig } from '@/common/utils/netConfig/bleNetConfig';
import { espTouch } from '@/common/utils/netConfig/espTouchFacade';
import { registerPlugin } from '@/kit/plugins';
import { useScanner } from '@/kit/scanner';
import { installSimulatedDevices, sessionLockMemory, type SimulatedDeviceOptions } from './devices';
import { createCatEyeAir, createSandboxAir } from './sandboxAir';
import { createSimScanner } from './simScanner';
import { DEMO_QR_TEXTS } from './demoCodes.mjs';
import * as lockCodec from './lockCodec.mjs';
import { watchForSetUpCodes } from './viewerInSetUp';

export function exposeSimulatedPhone(): void {
  // a browser test may set this before the application starts, e.g. to take a plug-in away
  const { missing } = (window as unknown as { __zopSimOptions?: Pick<SimulatedDeviceOptions, 'missing'> }).__zopSimOptions ?? {};
  // the locks keep what they hold across a reload of the page
  const phone = installSimulatedDevices(undefined, { air: createSandboxAir(), catEyeAir: createCatEyeAir(), memory: sessionLockMemory(), missing });
  const scanner = createSimScanner(document, DEMO_QR_TEXTS);
  useScanner(scanner);
  registerPlugin('UScan', scanner);
  watchForSetUpCodes();
  (window as unknown as Record<string, unknown>).__zopPhone = { ...phone, scanner, ble: bleLink, lockCodec, bleNetConfig, espTouch };
}
