/*
 * Mounts the panel's Vue app in its own element on the body; the element's id stops a second
 * mount.
 */
import { createApp } from 'vue';
import DevicePanel from './DevicePanel.vue';
import type { DeviceController } from './phone';

const PANEL_ID = 'vl-device-panel';

export function mountPanel(device: DeviceController): void {
  if (document.getElementById(PANEL_ID)) return;
  const host = document.createElement('div');
  host.id = PANEL_ID;
  document.body.appendChild(host);
  createApp(DevicePanel, { device }).mount(host);
}
