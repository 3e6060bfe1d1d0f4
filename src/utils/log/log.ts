// The debug log. `main` silences it first thing, in every build.
let sink: (...args: unknown[]) => void = (...args) => console.log(...args);

export function debugLog(...args: unknown[]): void {
  sink(...args);
}

export function silenceDebugLog(): void {
  sink = () => {};
}

/** Writes a caught failure as "<operation>--error:" and the error. */
export function logError(operation: string, error: unknown): void {
  debugLog(`${operation}--error:`, error);
}

export const Log = {
  /** Writes the tag, "---" and a permission status; only the status when the tag is empty. */
  e(status: unknown, tag = ''): void {
    debugLog(tag === '' ? `${String(status)}` : `${tag}---${String(status)}`);
  },
};
