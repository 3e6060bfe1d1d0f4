import { RefObject, useEffect } from 'react';

/**
 * Keeps `ref.current` at what the last render gave, for handlers set up once
 * (a responder, a frame loop, a window listener) that must call the current
 * props rather than those of the render that made them. The ref stays the
 * caller's own `useRef`, so hooks that read it need no dependency on it.
 */
export function useKeepLatest<T>(ref: RefObject<T>, value: T): void {
  useEffect(() => {
    ref.current = value;
  });
}
