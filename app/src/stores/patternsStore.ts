// The Patterns screen's data: the server's answer, or the copy kept on the device when the server
// cannot be reached. One user's data: emptied at every change of user, and a late answer for a
// user who has gone meanwhile is dropped.
import { defineStore } from 'pinia';
import { fetchPatterns, type Patterns } from '@/services/patternsService';
import { useAuthStore } from './authStore';
import { keepPatterns, keptPatternsFor } from './keptPatterns';
import { registerUserScoped, userScopeNow } from './userScope';

/** The load on its way, and the user it was asked for: a second tap waits for it instead of asking again. */
let asking: { scope: ReturnType<typeof userScopeNow>; answer: Promise<boolean> } | undefined;

export const usePatternsStore = defineStore('patternsStore', {
  state: () => ({
    patterns: null as Patterns | null,
    state: 'idle' as 'idle' | 'loading' | 'shown' | 'failed',
    /** What is on show came from the device, not the server: it may be out of date. */
    fromDevice: false,
    /** When the copy on show was kept, in milliseconds. */
    keptAt: null as number | null,
    error: null as unknown,
  }),

  actions: {
    /** Asks the server; a failure falls back to the kept copy, else leaves the screen failed. */
    load(): Promise<boolean> {
      if (asking?.scope.current()) return asking.answer;
      const scope = userScopeNow();
      const answer = this.ask(scope).finally(() => {
        if (asking?.answer === answer) asking = undefined;
      });
      asking = { scope, answer };
      return answer;
    },

    /** One ask of the server, for the user of `scope`; its answer lands only while that user stays. */
    async ask(scope: ReturnType<typeof userScopeNow>): Promise<boolean> {
      const who = useAuthStore().profile?.email;
      if (this.state !== 'shown') this.state = 'loading';
      try {
        const patterns = await fetchPatterns();
        if (!scope.current()) return false;
        this.patterns = patterns;
        this.state = 'shown';
        this.fromDevice = false;
        this.keptAt = null;
        this.error = null;
        if (who) keepPatterns(who, patterns);
        return true;
      } catch (error) {
        if (!scope.current()) return false;
        this.error = error;
        const kept = who ? keptPatternsFor(who) : null;
        if (kept)
          this.$patch({ patterns: kept.patterns, state: 'shown', fromDevice: true, keptAt: kept.keptAt });
        else if (!this.patterns) this.state = 'failed';
        return false;
      }
    },
  },
});

registerUserScoped(() => usePatternsStore().$reset());
