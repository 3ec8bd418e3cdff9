/*
 * Shares the screen and bar measures, the scroll position and the last path between components.
 * The measures are zero until init has run, and the scroll position changes only when pageScroll
 * is handed an event.
 */
import { defineStore } from 'pinia';

export const useNavbarStore = defineStore('navbar', {
  state: () => ({
    backgroundColor: '#101113',
    statusBar: 0,
    customBar: 0,
    screenHeight: 0,
    screenWidth: 0,
    scrollTop: 0,
    lastPath: '',
  }),
  actions: {
    init(m: { screenHeight: number; screenWidth: number; statusBar: number; customBar: number }) {
      this.screenHeight = m.screenHeight;
      this.screenWidth = m.screenWidth;
      this.statusBar = m.statusBar;
      this.customBar = m.customBar;
    },
    pageScroll(e: { detail: { scrollTop: number } }) {
      this.scrollTop = e.detail.scrollTop;
    },
    updateLastPath(path: string) {
      this.lastPath = path;
    },
  },
});
