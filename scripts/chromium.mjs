// The machine's own Chromium, for the journeys and the benches: nothing here ever downloads a browser.
import { execSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}
