import type { ApiFailed, ApiRefused, ApiResult } from '../../api/api_call';
import { DEFAULT_FAILURE_TEXT } from '../../api/api_call';
import { Toast } from '../../utils/toast/toast';

/**
 * Tells the user that the request of their action failed: the server's msg
 * when it refused with one, else the page's fallback ("请求失败" by default),
 * also when no usable answer came (the API method has logged that).
 */
export function toastFailure(
  answer: ApiRefused | ApiFailed,
  fallback: string = DEFAULT_FAILURE_TEXT,
): void {
  Toast.show(answer.kind === 'refused' ? answer.message(fallback) : fallback);
}

/**
 * For a load whose lack of an answer the page shows itself (no toast then):
 * only the server's refusal is told, by its msg, else the fallback.
 */
export function toastRefusal(
  answer: ApiResult<unknown>,
  fallback: string = DEFAULT_FAILURE_TEXT,
): void {
  if (answer.kind === 'refused') toastFailure(answer, fallback);
}

/**
 * For a page's first load: the refusal is told, and so is an answer whose
 * record does not read (the fallback); no answer at all shows in the page.
 */
export function toastLoadFailure(
  answer: ApiResult<unknown>,
  fallback: string = DEFAULT_FAILURE_TEXT,
): void {
  if (answer.kind === 'refused' || (answer.kind === 'failed' && answer.malformed)) {
    toastFailure(answer, fallback);
  }
}

/**
 * An action that changes data on the server: true on success with the toast
 * word + "成功"; false otherwise, with the failure told (`toastFailure`).
 */
export async function serverAction(
  answer: Promise<ApiResult<unknown>>,
  word: string,
  fallback: string = DEFAULT_FAILURE_TEXT,
): Promise<boolean> {
  const result = await answer;
  if (result.kind === 'ok') {
    Toast.show(`${word}成功`);
    return true;
  }
  toastFailure(result, fallback);
  return false;
}

/**
 * One action per key at a time (a row's button, a form's submit): a tap
 * while that key's request runs answers false and sends nothing. `onChange`
 * (a view model's notifyListeners) hears when a key starts and ends running,
 * for pages that show the busy state.
 */
export class ActionGuard {
  private running = new Set<string>();

  constructor(private readonly onChange?: () => void) {}

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  async run(key: string, action: () => Promise<boolean>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    this.onChange?.();
    try {
      return await action();
    } finally {
      this.running.delete(key);
      this.onChange?.();
    }
  }
}
