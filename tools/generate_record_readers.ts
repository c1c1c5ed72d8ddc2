/**
 * Writes src/shared/models/record_readers.generated.ts: for every record type declared in src/, a reader that
 * reads its fields by name with the checks written out, instead of walking the field list (see readerOf in
 * wire_record.ts). The readers are plain TypeScript, made ahead: nothing is compiled while the app runs.
 *
 *   npx tsx tools/generate_record_readers.ts          writes the file
 *   npx tsx tools/generate_record_readers.ts --check  fails when the file is not the one it would write
 *
 * A record type declared after the last run is read by the field walker until the file is written again; the
 * node tests fail meanwhile (generate_record_readers.test.ts).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type Field, shapeOf } from '@/shared/models/json_reader';
import { declaredRecords, type RecordDeclaration } from '@/shared/models/wire_record';

const root = join(__dirname, '..');
export const generatedPath = join(root, 'src/shared/models/record_readers.generated.ts');

const declaresRecords = /\b(?:wireRecord|readOnlyRecord)\(/;

/** The product source files of src/ that declare records. */
export function recordModules(dir = join(root, 'src')): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') found.push(...recordModules(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.generated\.ts$/.test(entry.name)) {
      if (declaresRecords.test(readFileSync(path, 'utf8'))) found.push(path);
    }
  }
  return found.sort();
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function property(target: string, name: string): string {
  return identifier.test(name) ? `${target}.${name}` : `${target}[${JSON.stringify(name)}]`;
}

/** Writes the statements that check `value` (an identifier) as `field` reads it; returns the value read. */
class Emitter {
  readonly lines: string[] = [];
  private temp = 0;
  /** How many nested records and custom fields the statements take from the parts. */
  records = 0;
  customs = 0;

  constructor(private indent: string) {}

  line(text: string): void {
    this.lines.push(this.indent + text);
  }

  private nested(body: () => void): void {
    const outer = this.indent;
    this.indent += '  ';
    body();
    this.indent = outer;
  }

  private name(prefix: string): string {
    return `${prefix}${this.temp++}`;
  }

  /** Statements reading `value` as `field`; the returned expression is the result and cannot fail. */
  value(field: Field<unknown>, value: string): string {
    const shape = shapeOf(field);
    switch (shape.kind) {
      case 'text':
        this.line(`if (typeof ${value} !== 'string') throw typeMismatch('a text', ${value});`);
        return value;
      case 'bool':
        this.line(`if (typeof ${value} !== 'boolean') throw typeMismatch('a boolean', ${value});`);
        return value;
      case 'int':
        this.line(`if (typeof ${value} !== 'number' || !Number.isFinite(${value})) throw typeMismatch('a number', ${value});`);
        return `Math.trunc(${value}) + 0`;
      case 'real':
        this.line(`if (typeof ${value} !== 'number' || !Number.isFinite(${value})) throw typeMismatch('a number', ${value});`);
        return value;
      case 'wholeNumber':
        this.line(`if (!Number.isInteger(${value})) throw typeMismatch('a whole number', ${value});`);
        return value;
      case 'rawJson':
        this.line(`if (${value} === undefined) throw typeMismatch('a value', ${value});`);
        return value;
      case 'dateTime': {
        this.line(`if (typeof ${value} !== 'string') throw typeMismatch('a date-time text', ${value});`);
        const result = this.name('d');
        this.line(`const ${result} = parseDateTime(${value});`);
        return result;
      }
      case 'record': {
        const result = this.name('r');
        this.line(`const ${result} = n${this.records++}(${value});`);
        return result;
      }
      case 'custom': {
        const result = this.name('x');
        this.line(`const ${result} = c${this.customs++}.read(${value});`);
        return result;
      }
      case 'optional': {
        const result = this.name('o');
        this.line(`let ${result}: unknown = null;`);
        this.line(`if (${value} !== undefined && ${value} !== null) {`);
        this.nested(() => this.line(`${result} = ${this.value(shape.of, value)};`));
        this.line('}');
        return result;
      }
      case 'list': {
        const result = this.name('l');
        const index = this.name('i');
        const item = this.name('e');
        this.line(`if (!Array.isArray(${value})) throw typeMismatch('a list', ${value});`);
        this.line(`const ${result} = new Array<unknown>(${value}.length);`);
        this.line(`let ${index} = 0;`);
        this.line('try {');
        this.nested(() => {
          this.line(`for (; ${index} < ${value}.length; ${index}++) {`);
          this.nested(() => {
            this.line(`const ${item}: unknown = ${value}[${index}];`);
            this.line(`${result}[${index}] = ${this.value(shape.of, item)};`);
          });
          this.line('}');
        });
        this.line('} catch (error) {');
        this.line(`  throw locate(error, ${index});`);
        this.line('}');
        return result;
      }
      case 'map': {
        const result = this.name('m');
        const key = this.name('k');
        const item = this.name('e');
        this.line(`if (typeof ${value} !== 'object' || ${value} === null || Array.isArray(${value})) {`);
        this.line(`  throw typeMismatch('an object', ${value});`);
        this.line('}');
        this.line(`const ${result} = new Map<string, unknown>();`);
        this.line(`for (const ${key} of Object.keys(${value})) {`);
        this.nested(() => {
          this.line('try {');
          this.nested(() => {
            this.line(`const ${item}: unknown = (${value} as Wire)[${key}];`);
            this.line(`${result}.set(${key}, ${this.value(shape.of, item)});`);
          });
          this.line('} catch (error) {');
          this.line(`  throw locate(error, ${key});`);
          this.line('}');
        });
        this.line('}');
        return result;
      }
    }
  }
}

/** The factory of the reader of one record type, as an expression. */
function factorySource(record: RecordDeclaration): string {
  const body = new Emitter('      ');
  const values: string[] = [];
  record.names.forEach((_, i) => {
    const value = `v${i}`;
    body.line(`at = ${JSON.stringify(record.keys[i])}; const ${value} = ${property('o', record.keys[i])};`);
    const result = body.value(record.fields[i], value);
    if (record.kept[i]) values.push(result);
  });
  const keptNames = record.names.filter((_, i) => record.kept[i]);
  const params = keptNames.map((_, i) => `a${i}: unknown`).join(', ');
  const constructor = [
    `  function Make(this: Wire, ${params}) {`,
    ...keptNames.map((name, i) => `    ${property('this', name)} = a${i};`),
    '  }',
  ];
  const uses = ['prototype', body.records > 0 ? 'records' : '', body.customs > 0 ? 'customs' : ''].filter(Boolean);
  const list = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`).join(', ');
  return [
    `({ ${uses.join(', ')} }) => {`,
    ...(body.records > 0 ? [`  const [${list('n', body.records)}] = records;`] : []),
    ...(body.customs > 0 ? [`  const [${list('c', body.customs)}] = customs;`] : []),
    ...constructor,
    '  Make.prototype = prototype;',
    '  const Construct = Make as unknown as new (...values: unknown[]) => object;',
    '  return (json) => {',
    "    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);",
    '    const o = json as Wire;',
    '    let at = "";',
    '    try {',
    ...body.lines,
    `      return Object.freeze(new Construct(${values.join(', ')}));`,
    '    } catch (error) {',
    '      throw locate(error, at);',
    '    }',
    '  };',
    '}',
  ].join('\n');
}

/** The generated file for the record types declared in `modules`. */
export function generateReaderSource(modules: readonly string[] = recordModules()): string {
  // Loading a module declares its records; the modules are found at run time, hence require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  for (const path of modules) require(path);
  const bySignature = new Map<string, RecordDeclaration>();
  for (const record of declaredRecords()) bySignature.set(record.signature, record);
  // Types whose fields read alike (an account and a channel summary) share one factory.
  const factories = new Map<string, string>();
  const table: string[] = [];
  for (const signature of [...bySignature.keys()].sort()) {
    const factory = factorySource(bySignature.get(signature)!);
    let name = factories.get(factory);
    if (name === undefined) {
      name = `read${factories.size}`;
      factories.set(factory, name);
    }
    table.push(`  ${JSON.stringify(signature)}: ${name},`);
  }
  return [
    '// Written by tools/generate_record_readers.ts from the record types declared in src/; do not edit.',
    '// One reader per record type, named by its signature (its type name and every field\'s name, key and shape).',
    '/* eslint-disable */',
    "import { typeMismatch } from '@/shared/models/json_read_error';",
    "import { locate, parseDateTime, type ReaderFactory } from '@/shared/models/json_reader';",
    '',
    'type Wire = { [key: string]: unknown };',
    '',
    ...[...factories].flatMap(([factory, name]) => [`const ${name}: ReaderFactory = ${factory};`, '']),
    'export const generatedReaders: { readonly [signature: string]: ReaderFactory } = {',
    ...table,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  const source = generateReaderSource();
  const name = relative(root, generatedPath);
  if (process.argv.includes('--check')) {
    if (readFileSync(generatedPath, 'utf8') !== source) {
      console.error(`${name} is out of date: run npx tsx tools/generate_record_readers.ts`);
      process.exit(1);
    }
  } else {
    writeFileSync(generatedPath, source);
    console.log(`${name}: ${source.split('\n').length} lines`);
  }
}
