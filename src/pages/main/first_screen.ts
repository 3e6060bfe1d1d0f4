// The home tab tells when its first load has ended; the main page builds the
// other tabs only then, so that nothing they need runs before the first card.
// Once the first screen is up (that load, or a first page other than the main
// page drawn) the code of later pages and dialogs loads in idle moments.
let ended = false;
let up = false;
const waiting = new Set<() => void>();
const waitingUp = new Set<() => void>();

function screenUp(): void {
  if (up) return;
  up = true;
  for (const run of [...waitingUp]) run();
  waitingUp.clear();
}

type Cancel = () => void;

/** Runs `run` in an idle moment after the next two frames (the one drawn, then one more). */
function afterFramesIdle(run: () => void): Cancel {
  let cancelled = false;
  let idle: number | undefined;
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => run());
    else idle = setTimeout(run, 1) as unknown as number;
  };
  requestAnimationFrame(() => requestAnimationFrame(whenIdle));
  return () => {
    cancelled = true;
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

export const FirstScreen = {
  /** The home tab's first feed load has ended, shown or failed. */
  loaded(): void {
    if (ended) return;
    ended = true;
    for (const run of [...waiting]) run();
    waiting.clear();
    screenUp();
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

  /** The first page is not the main page (a link opened it) and has drawn. */
  pageDrawn(): void {
    screenUp();
  },

  /**
   * Runs `run` once the first screen is up, in an idle moment after it is on
   * screen; the answer cancels the wait.
   */
  whenIdle(run: () => void): Cancel {
    let cancelIdle: Cancel | undefined;
    const start = () => {
      cancelIdle = afterFramesIdle(run);
    };
    if (up) start();
    else waitingUp.add(start);
    return () => {
      waitingUp.delete(start);
      cancelIdle?.();
    };
  },
};

/** Runs the tasks one after another, each in an idle moment of its own. */
export function runInIdleMoments(tasks: readonly (() => Promise<unknown>)[]): Cancel {
  let cancelled = false;
  let cancelIdle: Cancel = () => undefined;
  const next = (i: number) => {
    if (cancelled || i >= tasks.length) return;
    cancelIdle = afterFramesIdle(() => {
      if (cancelled) return;
      void tasks[i]()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
