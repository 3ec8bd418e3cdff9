// The card menu of the My schedule tab: what a schedule offers depends on whose it is and on its list.

/** 0 today, 1 coming, 2 history. */
export type ListIndex = 0 | 1 | 2;

export const LISTS: readonly ListIndex[] = [0, 1, 2];

export type MenuAction = 'share' | 'edit' | 'remove' | 'cancel';

export const MENU_TEXT: Record<MenuAction, string> = {
  share: 'schedule.share',
  edit: 'schedule.edit',
  remove: 'schedule.remove',
  cancel: 'schedule.cancel',
};

/** The user's own personal schedule. */
export const OWN_ORIGIN = 2;

export function menuEntries(origin: unknown, list: ListIndex): MenuAction[] {
  if (origin !== OWN_ORIGIN) return ['share', 'cancel'];
  return list === 2 ? ['share', 'remove', 'cancel'] : ['share', 'edit', 'remove', 'cancel'];
}
