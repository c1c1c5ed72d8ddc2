import { describeJson, JsonListError, JsonReadError } from '@/shared/models/json_read_error';
import { int, isJsonObject } from '@/shared/models/json_reader';
import { readRecordList } from '@/shared/models/record_list';
import { type RecordClass, valueEquals } from '@/shared/models/wire_record';

/** One page of a paged list: the number of items on the server and the items of this page. */
export class PaginatedResponse<T> {
  constructor(
    readonly total: number,
    readonly data: readonly T[],
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a body of the shape {"total": n, "data": [...]}, the items as records of `type` (with the list
   * rules of `readRecordList`). Failures read "Error parsing <type>: <reason>".
   */
  static fromJson<C extends RecordClass>(json: unknown, type: C): PaginatedResponse<InstanceType<C>> {
    if (!isJsonObject(json)) {
      throw new JsonListError(`Error parsing ${type.typeName}: expected a page object but got ${describeJson(json)}`);
    }
    let total: number;
    try {
      total = int.read(json.total);
    } catch (error) {
      const reason = error instanceof JsonReadError ? error.at('total').message : String(error);
      throw new JsonListError(`Error parsing ${type.typeName}: ${reason}`, { cause: error });
    }
    return new PaginatedResponse(total, readRecordList(json.data, type));
  }

  equals(other: unknown): boolean {
    return other instanceof PaginatedResponse && other.total === this.total && valueEquals(this.data, other.data);
  }
}
