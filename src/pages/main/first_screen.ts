// The home tab tells when its first load has ended; the main page builds the
// other tabs only then, so that nothing they need runs before the first card.
let ended = false;
const waiting = new Set<() => void>();

export const FirstScreen = {
  /** The home tab's first feed load has ended, shown or failed. */
  loaded(): void {
    if (ended) return;
    ended = true;
    for (const run of [...waiting]) run();
    waiting.clear();
  },

  /** Runs `run` then, or at once if it already has; the answer cancels the wait. */
  whenLoaded(run: () => void): () => void {
    if (ended) {
      run();
      return () => undefined;
    }
    waiting.add(run);
    return () => waiting.delete(run);
  },
};
