import { F, JsonReadModel } from './json_fields';

const FIELDS = {
  code: F.int,
  msg: F.withDefault(F.str, () => ''),
  data: F.any,
};

/** The envelope of every backend answer; only ever read. */
export class BaseModel extends JsonReadModel(FIELDS) {
  code?: number;
  msg = '';
  data?: unknown;

  /** Reads an answer body; a body that is not a JSON object fails. */
  static fromJson = BaseModel.reader();

  /** The call succeeded: code 200, and only then is data read. */
  get success(): boolean {
    return this.code === 200;
  }
}
