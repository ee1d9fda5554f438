// The reading the user is logging from their own deck, until it is asked about: the spread, the card
// chosen for each position and the question. Kept on the device for the signed-in user after every
// change (keptDeckDraft.ts), and emptied at every change of user.
import { defineStore } from 'pinia';
import type { DrawKey } from '@orvenna/contract';
import {
  chooseCard,
  clearPosition,
  draftFrom,
  emptyDraft,
  turnCard,
  type ChoiceOutcome,
  type Placed,
} from './ownDeckDraft';
import { useAuthStore } from './authStore';
import { keepDeckDraft, keptDeckDraft } from './keptDeckDraft';
import { registerUserScoped } from './userScope';

export const useOwnDeckStore = defineStore('ownDeckStore', {
  state: () => ({
    /** Whose draft is held: it is read from the device when another user's is asked for. */
    owner: null as string | null,
    draft: emptyDraft(),
  }),

  getters: {
    placed: (state): Placed => state.draft.placed[state.draft.spread],
  },

  actions: {
    /** The signed-in user's draft, as this device kept it. Every change starts here, so it lands with its user. */
    restore(): void {
      const who = useAuthStore().profile?.email ?? null;
      if (who === this.owner) return;
      this.owner = who;
      this.draft = who ? draftFrom(keptDeckDraft(who)) : emptyDraft();
    },

    keep(): void {
      if (this.owner) keepDeckDraft(this.owner, this.draft);
    },

    chooseSpread(spread: DrawKey): void {
      this.restore();
      this.draft.spread = spread;
      this.keep();
    },

    /** Lays the card at the position, or turns it when it lies there; refused when it lies elsewhere. */
    choose(position: number, number: number): ChoiceOutcome {
      this.restore();
      const outcome = chooseCard(this.placed, position, number);
      if ('placed' in outcome) {
        this.draft.placed[this.draft.spread] = outcome.placed;
        this.keep();
      }
      return outcome;
    },

    turn(position: number): void {
      this.restore();
      this.draft.placed[this.draft.spread] = turnCard(this.placed, position);
      this.keep();
    },

    clear(position: number): void {
      this.restore();
      this.draft.placed[this.draft.spread] = clearPosition(this.placed, position);
      this.keep();
    },

    setQuestion(question: string): void {
      this.restore();
      this.draft.question = question;
      this.keep();
    },

    /** Once its Reading is saved: the spread's positions and the question start empty again. */
    asked(): void {
      this.restore();
      this.draft.placed[this.draft.spread] = emptyDraft().placed[this.draft.spread];
      this.draft.question = '';
      this.keep();
    },

    reset(): void {
      this.owner = null;
      this.draft = emptyDraft();
    },
  },
});

registerUserScoped(() => useOwnDeckStore().reset());
