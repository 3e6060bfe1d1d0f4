import { createElement, useState } from 'react';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

/**
 * The browser's own picture element: lazy unless eager, the eager one asked
 * for first. The start-up bundle then carries no image library.
 */
export function Picture({ uri, fit, eager, fade = 0, onLoad, onError }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  return createElement('img', {
    src: uri || undefined,
    alt: '',
    draggable: false,
    loading: eager ? 'eager' : 'lazy',
    fetchPriority: eager ? 'high' : 'auto',
    onLoad: () => {
      setLoaded(true);
      onLoad?.();
    },
    onError: () => onError?.(),
    style: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      opacity: fade > 0 && !loaded ? 0 : 1,
      transition: fade > 0 ? `opacity ${fade}ms` : undefined,
    },
  });
}
