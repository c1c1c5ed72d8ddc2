import { log } from '@/shared/logger/custom_logger';
import { describeJson, JsonListError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { locate } from '@/shared/models/json_reader';
import { readerOf, type RecordClass } from '@/shared/models/wire_record';

/**
 * Reads a JSON array of records of `type`. A malformed element fails the whole list with
 * "Error parsing <type>: <reason>". An element that fails only because it carries an enumeration value this
 * version does not know (a newer server's privacy, state or notification type) is left out instead, and the
 * list logs one warning for all such elements.
 */
export function readRecordList<C extends RecordClass>(json: unknown, type: C): InstanceType<C>[] {
  if (!Array.isArray(json)) {
    throw new JsonListError(`Error parsing ${type.typeName}: expected a list but got ${describeJson(json)}`);
  }
  const read = readerOf(type);
  const records: InstanceType<C>[] = [];
  let dropped = 0;
  let firstUnknown: UnknownEnumValueError | undefined;
  for (let index = 0; index < json.length; index++) {
    try {
      records.push(read(json[index]));
    } catch (error) {
      const located = locate(error, index);
      if (located instanceof UnknownEnumValueError) {
        dropped++;
        firstUnknown ??= located;
        continue;
      }
      throw new JsonListError(`Error parsing ${type.typeName}: ${located.message}`, { cause: located });
    }
  }
  if (firstUnknown) {
    log.warning(
      `Left out ${dropped} of ${json.length} ${type.typeName} entries with values this version does not know: ` +
        firstUnknown.message,
      firstUnknown,
    );
  }
  return records;
}
