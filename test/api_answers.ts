// Stand-in answers for tests that replace an API method: built from the
// server's JSON through the method's own reader, as a real answer would be.
import { Answer, answerOf, DataReader, Read } from '../src/api/api_call';

/** Code 200 with this data, read by the method's reader (an action's by default). */
export function ok<T = void>(
  read: DataReader<T> = Read.none as DataReader<T>,
  data: unknown = null,
) {
  return answerOf(read, { code: 200, msg: '', data });
}

/** A refusal with the envelope's msg ('' when the server sent none). */
export const refused = (msg = '', code = 500) => Answer.refused(msg, code);

/** No answer at all: the request failed. */
export const noAnswer = (error: unknown = new Error('offline')) => Answer.failed(error);
