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
