import { describe, expect, it, vi } from 'vitest';

// The control kit's dialog is a single instance; record each show and let the test close it.
const shown: Array<{ title?: string; close: (action: 'confirm' | 'cancel') => void }> = [];
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: (o: { title?: string }) =>
    new Promise((resolve, reject) => {
      shown.push({ title: o.title, close: (a) => (a === 'confirm' ? resolve(a) : reject(a)) });
    }),
  showDialog: (o: { title?: string }) =>
    new Promise((resolve) => {
      shown.push({ title: o.title, close: resolve });
    }),
}));
vi.mock('vant/es/dialog/style', () => ({}));

const { confirmDialog, alertDialog } = await import('./dialog');

describe('dialogs take turns', () => {
  it('shows a second dialog only after the first has closed, and gives each caller its own answer', async () => {
    const first = confirmDialog({ title: 'follow' });
    const second = alertDialog({ title: 'calendar', message: 'm' });
    const third = confirmDialog({ title: 'push' });
    await vi.waitFor(() => expect(shown.map((s) => s.title)).toEqual(['follow']));

    shown[0].close('cancel');
    expect(await first).toBe(false);
    await vi.waitFor(() => expect(shown.map((s) => s.title)).toEqual(['follow', 'calendar']));

    shown[1].close('confirm');
    await second;
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    shown[2].close('confirm');
    expect(await third).toBe(true);
  });
});
