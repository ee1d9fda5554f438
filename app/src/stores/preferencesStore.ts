// Choices of this device: reading reversed cards (off unless the user turns it on).
import { defineStore } from 'pinia';
import { readPreference, writePreference } from '@/platform/preferences';

export const usePreferencesStore = defineStore('preferencesStore', {
  state: () => ({
    reversedCards: readPreference('reversedCards') === 'on',
  }),
  actions: {
    setReversedCards(on: boolean): void {
      this.reversedCards = on;
      writePreference('reversedCards', on ? 'on' : 'off');
    },
  },
});
