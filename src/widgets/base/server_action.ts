import type { ApiResult } from '../../api/api_call';
import { Toast } from '../../utils/toast/toast';

/**
 * An action that changes data on the server: true on success with the toast
 * word + "成功"; false on a refusal with its message; false without a toast
 * when no answer came (the API method has logged it).
 */
export async function serverAction(
  answer: Promise<ApiResult<unknown>>,
  word: string,
): Promise<boolean> {
  const result = await answer;
  if (result.kind === 'ok') {
    Toast.show(`${word}成功`);
    return true;
  }
  if (result.kind === 'refused') Toast.show(result.message());
  return false;
}

/**
 * One action per key at a time (a row's button, a form's submit): a tap
 * while that key's request runs answers false and sends nothing.
 */
export class ActionGuard {
  private running = new Set<string>();

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  async run(key: string, action: () => Promise<boolean>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}
