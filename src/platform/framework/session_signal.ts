// The session signal: whatever changes who is logged in (a login stored, any logout, a forced end,
// a cancellation) fires it, and every view kept alive that shows one user's data listens, so it can
// drop that data at once and load for the new session. The framework knows nothing of sessions:
// listeners read the new one from the app's own accessors.

type SessionListener = () => void;

const listeners = new Set<SessionListener>();
let generation = 0;

export const SessionSignal = {
  /** Changes with every change of session: a reply asked for under an older one is not the new user's. */
  get generation(): number {
    return generation;
  },

  /** Calls `listener` on every change of session until the returned function is called. */
  listen(listener: SessionListener): () => void {
    // Each registration is its own, so one function listening twice is also released twice.
    const own: SessionListener = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },

  /**
   * Tells every listener, in the order they were added, before returning. A listener added meanwhile
   * hears the next change only; one released meanwhile (its page closed by another) is not called;
   * one that throws is reported and the others still hear it.
   */
  fire(): void {
    generation += 1;
    for (const l of [...listeners]) {
      if (!listeners.has(l)) continue;
      try {
        l();
      } catch (e) {
        console.error('[framework] session listener:', e);
      }
    }
  },

  /** Forgets every listener (tests). */
  reset(): void {
    listeners.clear();
  },
};
