// Keyboard and screen-reader behaviour shared by every screen, installed once on the document so that it
// holds for the app's own controls and for the control kit's alike, whichever code opened them:
// - Enter and Space act on elements that only play a control's part (role button, link, tab, switch,
//   checkbox, radio) as they do on a real button, and the arrows move between tabs;
// - a modal layer (dialog, sheet, picker, popup) takes the focus when it opens, keeps Tab inside itself,
//   closes as Cancel on Escape, and gives the focus back to where it was when it closes;
// - Escape on a page is the phone's back key;
// - a page that comes on top takes the focus (its title), and a page shown again gets it back where it
//   was, so that the keyboard and the screen reader never stay on a page that is no longer shown;
// - each toast is read out through one polite live region.
//
// Installed once the first screen is drawn (the start loads this file then): it catches up with what is on
// the screen at that moment.
import { t } from '@/locale';

const ACTIVATE_ON_ENTER = new Set(['button', 'link', 'tab', 'radio', 'menuitem', 'option']);
const ACTIVATE_ON_SPACE = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option']);
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]';

/** A modal layer: the kit's popups (dialogs, sheets, pickers) and the app's own dialogs. Toasts are not. */
const MODAL = '.van-popup:not(.van-toast), [role="dialog"][aria-modal="true"], [role="alertdialog"]';
/** What Escape presses in a layer, in this order: its Cancel, else its close control, else an alert's OK. */
const CANCEL = [
  '[data-a11y-cancel]',
  '.van-dialog__cancel',
  '.van-action-sheet__cancel',
  '.van-share-sheet__cancel',
  '.van-picker__cancel',
  '.van-popup__close-icon',
  '.van-dialog__confirm',
];

function cancelOf(layer: HTMLElement): HTMLElement | undefined {
  for (const selector of CANCEL) {
    const found = [...layer.querySelectorAll<HTMLElement>(selector)].find(shown);
    if (found) return found;
  }
  return undefined;
}
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function shown(el: Element): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert], .vl-page-hidden')) return false;
  const style = getComputedStyle(el);
  return style.display !== 'none' && style.visibility !== 'hidden' && el.getClientRects().length > 0;
}

function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el !== root && shown(el));
}

/** The open modal layers, the last one on top. */
function openLayers(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(MODAL)].filter(shown);
}

/** Left and right arrows move between the tabs of a tab list and select the one reached. */
function moveTab(event: KeyboardEvent, tab: HTMLElement): boolean {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  const list = tab.closest('[role="tablist"]');
  if (!step || !list) return false;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (el) => shown(el) && el.getAttribute('aria-disabled') !== 'true',
  );
  const at = tabs.indexOf(tab);
  if (at < 0 || tabs.length < 2) return false;
  const next = tabs[(at + step + tabs.length) % tabs.length];
  next.focus();
  next.click();
  return true;
}

function activate(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const el = event.target;
  if (!(el instanceof HTMLElement)) return;
  const role = el.getAttribute('role') ?? '';
  if (role === 'tab' && moveTab(event, el)) {
    event.preventDefault();
    return;
  }
  if (el.matches(NATIVE)) return;
  const space = event.key === ' ' || event.key === 'Spacebar';
  if ((event.key === 'Enter' && ACTIVATE_ON_ENTER.has(role)) || (space && ACTIVATE_ON_SPACE.has(role))) {
    if (el.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    el.click();
  }
}

/** The kit labels its dialogs with the title text itself; point the label at the title element instead. */
let idSeq = 0;
function describeLayer(layer: HTMLElement): void {
  if (layer.classList.contains('van-dialog')) {
    // A confirm or alert interrupts the flow and must be answered.
    layer.setAttribute('role', 'alertdialog');
    const title = layer.querySelector<HTMLElement>('.van-dialog__header');
    const message = layer.querySelector<HTMLElement>('.van-dialog__message');
    const idOf = (el: HTMLElement) => (el.id ||= `vl-dialog-${++idSeq}`);
    if (title) layer.setAttribute('aria-labelledby', idOf(title));
    else if (message) layer.setAttribute('aria-labelledby', idOf(message));
    else layer.removeAttribute('aria-labelledby');
    if (title && message) layer.setAttribute('aria-describedby', idOf(message));
  }
  if (layer.classList.contains('van-popup')) layer.setAttribute('aria-modal', 'true');
}

function firstTarget(layer: HTMLElement): HTMLElement {
  // A confirm starts on its Cancel, so that Enter pressed by mistake changes nothing.
  const safe = layer.querySelector<HTMLElement>('.van-dialog__cancel');
  if (safe && shown(safe)) return safe;
  const inside = focusables(layer);
  return inside.find((el) => !el.classList.contains('van-popup__close-icon')) ?? inside[0] ?? layer;
}

/**
 * What the control kit leaves out of its layers, added where it draws them: a name for its close icon
 * and for the tap-outside area that closes a sheet, empty alternative text on share icons (their names are written under them),
 * and no list semantics on picker columns, whose entries are buttons.
 */
function mendKit(doc: Document): void {
  // In the language shown now: a page kept open over a change of language keeps its sheets.
  const close = t('a11y.close');
  for (const el of doc.querySelectorAll('.van-overlay[role="button"], .van-popup__close-icon')) {
    if (el.getAttribute('aria-label') !== close) el.setAttribute('aria-label', close);
  }
  for (const el of doc.querySelectorAll('.van-share-sheet__image-icon:not([alt])'))
    el.setAttribute('alt', '');
  for (const el of doc.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    el.setAttribute('role', 'group');
  // Swiped-away tab panels stay drawn beside the shown one: out of Tab's reach, as they are out of sight.
  for (const el of doc.querySelectorAll('[role="tabpanel"]')) {
    const away = el.getAttribute('aria-hidden') === 'true';
    if (el.hasAttribute('inert') !== away) el.toggleAttribute('inert', away);
  }
}

/** How long after a page is shown again its former focus is looked for among newly drawn rows. */
const RESTORE_MS = 2000;

/** An element's kind and text, to find its new copy once a list is drawn again. */
function spotKey(el: HTMLElement): string {
  return [
    el.tagName,
    el.getAttribute('role') ?? '',
    el.dataset.test ?? '',
    el.textContent?.trim() ?? '',
  ].join('|');
}

interface Tracked {
  layer: HTMLElement;
  returnTo: Element | null;
}

export interface A11yHandle {
  stop(): void;
}

/** Installs the shared behaviour on `doc`; a second call returns the first installation. */
let installed: A11yHandle | undefined;

export function installA11y(doc: Document = document): A11yHandle {
  if (installed) return installed;
  const live = doc.createElement('div');
  live.className = 'vl-sr-only';
  live.setAttribute('role', 'status');
  live.setAttribute('aria-live', 'polite');
  live.dataset.test = 'live-region';
  doc.body.appendChild(live);

  let lastToast = '';
  function announce(text: string): void {
    // Emptied first, so that the same text twice in a row is read twice.
    live.textContent = '';
    setTimeout(() => (live.textContent = text), 50);
  }

  let tracked: Tracked[] = [];
  let scheduled = false;

  // Where the focus last was on each page, to return there when the page is shown again. A page that
  // reloads its list at its show draws new elements for the same rows: the focus then goes to the element
  // of the same kind and text, as soon as it is drawn (for a short while after the return).
  const lastFocus = new WeakMap<Element, HTMLElement>();
  let topPage: Element | undefined;
  let pending: { page: Element; key: string; el: HTMLElement; until: number } | undefined;
  let ownFocus = false;
  // The last focus outside every layer: the kit moves the focus into its layer before we see it open.
  let lastOutside: Element | null = null;

  function focusQuietly(el: HTMLElement): void {
    ownFocus = true;
    try {
      el.focus({ preventScroll: true });
    } finally {
      ownFocus = false;
    }
  }

  function onFocusIn(event: FocusEvent): void {
    const el = event.target;
    if (el instanceof Element && !el.closest(MODAL)) lastOutside = el;
    const page = el instanceof HTMLElement ? el.closest('.vl-page') : null;
    if (page && el instanceof HTMLElement) lastFocus.set(page, el);
    // The person moved on: stop bringing the focus back.
    if (!ownFocus) pending = undefined;
  }

  function restore(): void {
    if (!pending) return;
    if (pending.page !== topPage || Date.now() > pending.until) {
      pending = undefined;
      return;
    }
    const active = doc.activeElement;
    if (active === pending.el && pending.el.isConnected) return;
    const lost =
      !active || active === doc.body || !pending.page.contains(active) || active.matches('h1, .vl-page');
    if (!lost) return;
    const { key } = pending;
    const same = pending.el.isConnected && shown(pending.el) ? pending.el : undefined;
    const found =
      same ??
      [...pending.page.querySelectorAll<HTMLElement>(FOCUSABLE)].find((e) => spotKey(e) === key && shown(e));
    if (found) {
      pending.el = found;
      focusQuietly(found);
    } else if (!active || active === doc.body || !pending.page.contains(active)) {
      focusTitle(pending.page);
    }
  }

  function focusTitle(page: Element): void {
    const title = page.querySelector<HTMLElement>('h1') ?? (page as HTMLElement);
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    focusQuietly(title);
  }

  function followTopPage(): void {
    const pages = [...doc.querySelectorAll('.vl-page:not(.vl-page-hidden)')].filter(
      (p) => !p.hasAttribute('inert'),
    );
    const top = pages.at(-1);
    if (!top || top === topPage) return;
    const first = topPage === undefined;
    topPage = top;
    pending = undefined;
    const active = doc.activeElement;
    // The first page of the app keeps the browser's own start; later ones take the focus only when it
    // was lost with the page left behind.
    if (first || (active && active !== doc.body && top.contains(active))) return;
    const again = lastFocus.get(top);
    if (again) {
      pending = { page: top, key: spotKey(again), el: again, until: Date.now() + RESTORE_MS };
      restore();
      return;
    }
    focusTitle(top);
  }

  function sync(): void {
    scheduled = false;
    mendKit(doc);
    followTopPage();
    restore();
    const layers = openLayers(doc);
    // Closed layers give the focus back, the most recent first.
    const closed = tracked.filter((t) => !layers.includes(t.layer));
    tracked = tracked.filter((t) => layers.includes(t.layer));
    for (const gone of closed.reverse()) {
      const back = gone.returnTo;
      const focusLost =
        !doc.activeElement || doc.activeElement === doc.body || gone.layer.contains(doc.activeElement);
      if (focusLost && back instanceof HTMLElement && shown(back)) back.focus({ preventScroll: true });
    }
    for (const layer of layers) {
      if (tracked.some((t) => t.layer === layer)) continue;
      describeLayer(layer);
      const active = doc.activeElement;
      tracked.push({ layer, returnTo: active && !layer.contains(active) ? active : lastOutside });
      // The kit focuses the layer box itself; a control inside is where the keyboard can act.
      if (!active || active === layer || !layer.contains(active))
        firstTarget(layer).focus({ preventScroll: true });
    }
    // A control that went away under the focus (a picker moving on to its next list) leaves it nowhere:
    // it goes back to the top layer's first control.
    const open = tracked.at(-1)?.layer;
    if (open && (!doc.activeElement || doc.activeElement === doc.body))
      firstTarget(open).focus({ preventScroll: true });
    const toast = [...doc.querySelectorAll<HTMLElement>('.van-toast')].find(shown);
    const text = toast?.textContent?.trim() ?? '';
    if (text !== lastToast) {
      lastToast = text;
      if (text) announce(text);
    }
  }

  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    // After the kit's transitions have set display and classes for this turn.
    setTimeout(sync, 0);
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-modal', 'aria-hidden', 'role'],
  });
  // What was drawn before the installation: the layers and the toast already shown.
  scheduled = true;
  setTimeout(sync, 0);

  function onKeydown(event: KeyboardEvent): void {
    const top = tracked.at(-1)?.layer;
    if (top && shown(top)) {
      if (event.key === 'Escape') {
        const cancel = cancelOf(top);
        event.preventDefault();
        event.stopPropagation();
        if (cancel) cancel.click();
        else closeByOverlay(top);
        return;
      }
      if (event.key === 'Tab') {
        const inside = focusables(top);
        if (inside.length === 0) {
          event.preventDefault();
          top.focus();
          return;
        }
        const at = inside.indexOf(doc.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? inside.length - 1
            : at - 1
          : at === inside.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        inside[at < 0 ? 0 : next].focus();
        return;
      }
    }
    if (event.key === 'Escape' && !event.isComposing && goBack()) {
      event.preventDefault();
      return;
    }
    activate(event);
  }

  /** Escape on a page without an open layer is the phone's back key: the header's back control. */
  function goBack(): boolean {
    const back = topPage?.querySelector<HTMLElement>('[data-a11y-back]');
    if (!back || !shown(back)) return false;
    back.click();
    return true;
  }

  /** A layer without a Cancel closes the way a tap outside closes it, when the layer allows that. */
  function closeByOverlay(layer: HTMLElement): void {
    let prev = layer.previousElementSibling;
    while (prev && !prev.classList.contains('van-overlay')) prev = prev.previousElementSibling;
    if (prev instanceof HTMLElement) prev.click();
  }

  doc.addEventListener('keydown', onKeydown);
  doc.addEventListener('focusin', onFocusIn);
  installed = {
    stop() {
      observer.disconnect();
      doc.removeEventListener('keydown', onKeydown);
      doc.removeEventListener('focusin', onFocusIn);
      live.remove();
      installed = undefined;
    },
  };
  return installed;
}
