// Helpers for tests that drive the simulated phone.
import {
  currentPhone,
  installSimulatedPhone,
  type DeviceController,
  type SimulatedPhone,
  type SimulatedPhoneOptions,
} from '@/platform/simulator';

export { currentPhone };

/** Replaces the running phone with a fresh one (in-memory storage unless asked otherwise). */
export function installPhone(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  return installSimulatedPhone({ storage: 'memory', ...options });
}

/** The running phone's controller. */
export function currentDevice(): DeviceController {
  return currentPhone().device;
}
