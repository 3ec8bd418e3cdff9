// The simulated phone: the platform on the web and in every test. Its device state is what a person flips
// in the device panel, a browser journey drives through window.__device, and a unit test changes directly.
import { setPlatform } from '../index';
import type { OsName } from '../types';
import {
  createSimulatedPhone,
  OS_SETTING,
  type DeviceController,
  type SimulatedPhone,
  type SimulatedPhoneOptions,
} from './phone';
import type { DeviceStateInit } from './state';

export * from './phone';
export * from './state';

declare global {
  interface Window {
    /** The simulated phone's controller, for people and browser journeys. */
    __device?: DeviceController;
    /** Device state a browser journey sets before the app starts (e.g. from an init script). */
    __deviceInit?: DeviceStateInit;
  }
}

function isOs(v: unknown): v is OsName {
  return v === 'android' || v === 'ios';
}

/** The personality asked for by the address (?os=), else the saved one, else Android. */
export function detectOs(): OsName {
  if (typeof window === 'undefined') return 'android';
  const fromUrl = new URLSearchParams(window.location.search).get('os');
  try {
    if (isOs(fromUrl)) {
      // Remembered, so that the phone stays the same after the address loses its query.
      localStorage.setItem(OS_SETTING, fromUrl);
      return fromUrl;
    }
    const saved = localStorage.getItem(OS_SETTING);
    if (isOs(saved)) return saved;
  } catch {
    // Storage blocked: only the address can choose.
  }
  return isOs(fromUrl) ? fromUrl : 'android';
}

let current: SimulatedPhone | undefined;

/**
 * Creates a phone and makes it the running platform. In the browser (localStorage storage) the personality
 * comes from the address or the saved setting unless given.
 */
export function installSimulatedPhone(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  const storage = options.storage ?? 'localStorage';
  const inBrowser = typeof window !== 'undefined';
  const os = options.os ?? (storage === 'localStorage' ? detectOs() : undefined);
  const preset = inBrowser && storage === 'localStorage' ? window.__deviceInit : undefined;
  const state = preset || options.state ? { ...preset, ...options.state } : undefined;
  current?.device.dispose();
  current = createSimulatedPhone({ ...options, storage, os, state });
  setPlatform(current.platform);
  if (inBrowser) window.__device = current.device;
  return current;
}

/** The phone installed last. */
export function currentPhone(): SimulatedPhone {
  if (!current) throw new Error('no simulated phone installed');
  return current;
}

/**
 * Shows the device panel beside the phone frame on a desktop-width browser. The panel's code is loaded
 * only there, so phones never download it.
 */
export function mountDevicePanel(device?: DeviceController): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const target = device ?? current?.device;
  if (!target) return;
  const wide = window.matchMedia?.('(min-width: 900px)');
  const load = async () => {
    try {
      (await import('./panel')).mountPanel(target);
    } catch {
      // The panel is a desktop aid: without its code the phone runs on as it is.
    }
  };
  if (!wide || wide.matches) void load();
  else
    wide.addEventListener('change', function once(e) {
      if (!e.matches) return;
      wide.removeEventListener('change', once);
      void load();
    });
}
