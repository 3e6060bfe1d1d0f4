import { logError } from '../../utils/log/log';

// The browser's own font loading: the page's start carries no font loader.
export const APP_ICONS_FAMILY = 'app_icons';

// The web build hands a font file over as its address.
const FILE: string | { uri?: string } = require('../../../assets/fonts/app_icons.ttf');
const FILE_URL = typeof FILE === 'string' ? FILE : (FILE.uri ?? '');

let ready = false;
let loading: Promise<void> | undefined;

export function iconFontReady(): boolean {
  return ready;
}

/** Loads the font once; a failed load is tried again by the next icon drawn. */
export function loadIconFont(): Promise<void> {
  return (loading ??= load().catch((e: unknown) => {
    loading = undefined;
    logError('loadIconFont', e);
    throw e;
  }));
}

async function load(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') {
    ready = true;
    return;
  }
  const face = new FontFace(APP_ICONS_FAMILY, `url(${JSON.stringify(FILE_URL)})`);
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  await face.load();
  ready = true;
}
