// The clipboard and handing addresses to the system (a webcal: address opens the calendar app's subscribe
// screen, an https: one the browser).
import { Clipboard } from '@capacitor/clipboard';
import { AppLauncher } from '@capacitor/app-launcher';
import type { ClipboardService, LinkService } from '../types';

export function createClipboard(): ClipboardService {
  return {
    async write(text) {
      await Clipboard.write({ string: text });
    },
  };
}

export function createLinks(): LinkService {
  return {
    async open(url) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        // No app on the phone takes the address.
        return false;
      }
    },
  };
}
