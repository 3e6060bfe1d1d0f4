import { F, FieldsOf, JsonObject, JsonReadModel } from './json_fields';
import { Orders } from './orders';

const FIELDS = {
  countId: F.str,
  current: F.int,
  maxLimit: F.int,
  optimizeCountSql: F.bool,
  orders: F.list(F.model(Orders)),
  pages: F.int,
  records: F.list(F.object),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
};

export interface ListModel extends FieldsOf<typeof FIELDS> {
  records?: JsonObject[];
}

/** One page of a paged list; records stay raw until the list reads them. */
export class ListModel extends JsonReadModel(FIELDS) {
  static fromJson = ListModel.reader();
}
