// The clipboard and handing an address to the system, as a browser allows them.
import type { ClipboardService, LinkService } from '../types';

export const clipboard: ClipboardService = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Pages that are not secure have no clipboard API: the old selection copy still works there.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;opacity:0;pointer-events:none';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('copy refused');
  },
};

const HANDOVER_MS = 1500;

/**
 * A web address opens in a new tab. Any other scheme (`webcal:`) goes to whichever app the system has
 * for it; a browser does not say whether one took it, so the page leaving the foreground soon after is
 * taken as the answer.
 */
export const links: LinkService = {
  async open(url) {
    if (/^https?:/i.test(url)) {
      // Without "noopener" the browser says whether the tab opened (a blocked pop-up gives null).
      const tab = window.open(url, '_blank');
      if (tab) tab.opener = null;
      return tab !== null;
    }
    return new Promise<boolean>((resolve) => {
      const left = () => finish(true);
      const finish = (taken: boolean) => {
        clearTimeout(timer);
        window.removeEventListener('blur', left);
        document.removeEventListener('visibilitychange', left);
        resolve(taken);
      };
      const timer = setTimeout(() => finish(false), HANDOVER_MS);
      window.addEventListener('blur', left);
      document.addEventListener('visibilitychange', left);
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    });
  },
};
