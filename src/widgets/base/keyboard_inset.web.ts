import { useEffect, useState } from 'react';

import { keyboardOverlap } from './keyboard_overlap';

/**
 * The part of the page the on-screen keyboard of a phone browser covers.
 * Browsers shrink only the visual viewport for it (the page keeps its
 * height), so a bar pinned to the bottom would sit under the keyboard.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardOverlap(window.innerHeight, vv));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
