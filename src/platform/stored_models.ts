// Models kept in the preference store. A damaged entry is left unread and
// logged: the server's next answer replaces it.
import { logError } from '../utils/log/log';
import { Json, SP } from './sp';

/** The model stored under key; undefined when none is stored or it does not read. */
export function readStoredModel<T>(
  key: string,
  read: (json: unknown) => T,
  operation: string,
): T | undefined {
  const json = SP.getJson(key);
  if (json === undefined || json === null) return undefined;
  try {
    return read(json);
  } catch (e) {
    logError(operation, e);
    return undefined;
  }
}

/** The list stored under key; empty when none is stored or any item does not read. */
export function readStoredList<T>(key: string, read: (json: unknown) => T, operation: string): T[] {
  const json = SP.getJson(key);
  if (!Array.isArray(json)) return [];
  try {
    return json.map((j) => read(j));
  } catch (e) {
    logError(operation, e);
    return [];
  }
}

/** Stores a model through its writer. */
export function writeStoredModel(key: string, model: { toJson(): Json }): void {
  void SP.set(key, model.toJson());
}

/** Stores a list of models through their writers. */
export function writeStoredList(key: string, models: readonly { toJson(): Json }[]): void {
  void SP.set(
    key,
    models.map((m) => m.toJson()),
  );
}
