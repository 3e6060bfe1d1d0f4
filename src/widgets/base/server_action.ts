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
