export type PolicyWebViewProps = {
  /** The document as shipped; the bridge is added here. */
  html: string;
  /** Load progress, 0 to 100. */
  onProgress: (progress: number) => void;
  /** A load has finished (also after a failure). */
  onLoaded: () => void;
  onFailed: () => void;
  /** Whether the view may load `url`; `userFollowed` is false for a frame inside the document. */
  shouldLoad: (url: string, userFollowed: boolean) => boolean;
  /** A message posted in the view; `fromDocument` is false for anything but the local document. */
  onMessage: (fromDocument: boolean, data: unknown) => void;
  /** The document asked for a new window. */
  onOpenWindow: (url: string) => void;
};
