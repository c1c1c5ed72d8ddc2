/**
 * Every reader, fed mutated versions of the test platform's valid records, either fails with its own parse
 * error or returns a complete record: one that writes back JSON it reads again as an equal record.
 */
import fc from 'fast-check';

import { JsonListError, JsonReadError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { readRecordList } from '@/shared/models/record_list';
import { copyJson, recordFixtures } from '@/shared/models/testing/record_fixtures';
import { loadGeneratedReaders, type WireRecord } from '@/shared/models/wire_record';

type JsonNode = null | boolean | number | string | JsonNode[] | { [key: string]: JsonNode };
type Path = (string | number)[];

function pathsOf(node: JsonNode, prefix: Path = []): Path[] {
  if (node === null || typeof node !== 'object') return [];
  const entries: [string | number, JsonNode][] = Array.isArray(node) ? node.map((v, i) => [i, v]) : Object.entries(node);
  return entries.flatMap(([key, value]) => [[...prefix, key], ...pathsOf(value, [...prefix, key])]);
}

/** A value of another JSON type than `value`. */
function retyped(value: JsonNode): JsonNode {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 'true' : 0;
  if (Array.isArray(value)) return {};
  if (value === null) return 0;
  return [];
}

const mutation = fc.record({
  target: fc.nat(),
  change: fc.oneof(
    fc.constant({ kind: 'delete' as const }),
    fc.constant({ kind: 'null' as const }),
    fc.constant({ kind: 'retype' as const }),
    fc.constant({ kind: 'empty' as const }),
    fc.record({ kind: fc.constant('fraction' as const), delta: fc.double({ min: -0.999, max: 0.999, noNaN: true }) }),
    fc.record({ kind: fc.constant('number' as const), value: fc.integer({ min: -3, max: 30 }) }),
    fc.record({ kind: fc.constant('replace' as const), value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonNode> }),
    fc.record({ kind: fc.constant('extraKey' as const), key: fc.string({ maxLength: 8 }), value: fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonNode> }),
  ),
});
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

function mutate(json: JsonNode, mutations: Mutation[]): JsonNode {
  const root = copyJson(json);
  for (const { target, change } of mutations) {
    const paths = pathsOf(root);
    if (paths.length === 0) break;
    const path = paths[target % paths.length];
    const parent = path.slice(0, -1).reduce<any>((node, key) => node[key], root);
    const key = path[path.length - 1];
    const value = parent[key] as JsonNode;
    switch (change.kind) {
      case 'delete':
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key];
        break;
      case 'null':
        parent[key] = null;
        break;
      case 'retype':
        parent[key] = retyped(value);
        break;
      case 'empty':
        parent[key] = Array.isArray(value) ? [] : typeof value === 'object' && value !== null ? {} : '';
        break;
      case 'fraction':
        parent[key] = typeof value === 'number' ? value + change.delta : value;
        break;
      case 'number':
        parent[key] = change.value;
        break;
      case 'replace':
        parent[key] = change.value;
        break;
      case 'extraKey':
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) (value as any)[`x${change.key}`] = change.value;
        break;
    }
  }
  return root;
}

function hasUndefined(value: unknown): boolean {
  if (value === undefined) return true;
  if (value === null || typeof value !== 'object') return false;
  return Object.values(value).some(hasUndefined);
}

// The generated readers, as the app reads with them once they have loaded.
beforeAll(() => loadGeneratedReaders());

describe.each(recordFixtures().map((fixture) => [fixture.name, fixture] as const))('the %s reader', (_, fixture) => {
  const schemaNames = Object.entries((fixture.type as unknown as { schema: Record<string, { kept?: boolean }> }).schema)
    .filter(([, field]) => field.kept !== false)
    .map(([name]) => name);

  test('never throws anything but its parse error and never returns a partial record', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        const json = mutate(fixture.json as JsonNode, mutations);
        let result: unknown;
        let failure: unknown;
        try {
          result = fixture.type.fromJson(json);
        } catch (error) {
          failure = error;
        }

        // A list of the one element agrees with the single read: an unknown enumeration value drops it,
        // any other failure fails the list.
        let listResult: unknown[] | undefined;
        let listFailure: unknown;
        try {
          listResult = readRecordList([json], fixture.type);
        } catch (error) {
          listFailure = error;
        }

        if (failure !== undefined) {
          expect(failure).toBeInstanceOf(JsonReadError);
          if (failure instanceof UnknownEnumValueError) expect(listResult).toEqual([]);
          else expect(listFailure).toBeInstanceOf(JsonListError);
          return;
        }
        expect(listFailure).toBeUndefined();
        expect(listResult).toHaveLength(1);
        for (const name of schemaNames) expect((result as Record<string, unknown>)[name]).not.toBeUndefined();
        if (fixture.writable) {
          const written = (result as WireRecord).toJson();
          expect(hasUndefined(written)).toBe(false);
          const again = fixture.type.fromJson(written) as WireRecord;
          expect(again.equals(result)).toBe(true);
          expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(written));
        }
      }),
      { numRuns: 250 },
    );
  });
});
