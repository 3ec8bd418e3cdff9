/*
 * Keeps one artist's id and name until they are replaced or reset; two empty strings mean none is
 * set.
 */
import { defineStore } from 'pinia';

export interface PendingArtist {
  id: string;
  name: string;
}

export const useArtistStore = defineStore('artist', {
  state: () => ({ artistIndexInfo: { id: '', name: '' } as PendingArtist }),
  actions: {
    setArtistIndexInfo(v: PendingArtist) {
      this.artistIndexInfo = v;
    },
    removeData() {
      this.artistIndexInfo = { id: '', name: '' };
    },
  },
});
