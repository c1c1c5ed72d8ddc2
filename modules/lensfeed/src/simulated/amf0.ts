/**
 * The part of AMF0 an RTMP publisher speaks: numbers, booleans, strings, objects, null and undefined to write
 * commands, and those plus ECMA and strict arrays and long strings to read the server's answers.
 */

export type Amf0Value = number | boolean | string | null | undefined | Amf0Value[] | { readonly [key: string]: Amf0Value };

const NUMBER = 0x00;
const BOOLEAN = 0x01;
const STRING = 0x02;
const OBJECT = 0x03;
const NULL = 0x05;
const UNDEFINED = 0x06;
const ECMA_ARRAY = 0x08;
const OBJECT_END = 0x09;
const STRICT_ARRAY = 0x0a;
const DATE = 0x0b;
const LONG_STRING = 0x0c;

function utf8(text: string, long = false): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  const length = Buffer.alloc(long ? 4 : 2);
  if (long) length.writeUInt32BE(bytes.length);
  else length.writeUInt16BE(bytes.length);
  return Buffer.concat([length, bytes]);
}

function encodeOne(value: Amf0Value): Buffer {
  if (value === null) return Buffer.from([NULL]);
  if (value === undefined) return Buffer.from([UNDEFINED]);
  if (typeof value === 'number') {
    const buffer = Buffer.alloc(9);
    buffer[0] = NUMBER;
    buffer.writeDoubleBE(value, 1);
    return buffer;
  }
  if (typeof value === 'boolean') return Buffer.from([BOOLEAN, value ? 1 : 0]);
  if (typeof value === 'string') {
    const long = Buffer.byteLength(value) > 0xffff;
    return Buffer.concat([Buffer.from([long ? LONG_STRING : STRING]), utf8(value, long)]);
  }
  if (Array.isArray(value)) {
    const count = Buffer.alloc(5);
    count[0] = STRICT_ARRAY;
    count.writeUInt32BE(value.length, 1);
    return Buffer.concat([count, ...value.map(encodeOne)]);
  }
  const parts: Buffer[] = [Buffer.from([OBJECT])];
  for (const [key, item] of Object.entries(value)) parts.push(utf8(key), encodeOne(item));
  parts.push(Buffer.from([0, 0, OBJECT_END]));
  return Buffer.concat(parts);
}

/** The values one after another, as a command message's body. */
export function encodeAmf0(...values: Amf0Value[]): Buffer {
  return Buffer.concat(values.map(encodeOne));
}

/** Reads the values of a body one after another; a value it cannot read ends the list. */
export function decodeAmf0(body: Buffer): Amf0Value[] {
  const values: Amf0Value[] = [];
  let offset = 0;
  const text = (long: boolean): string => {
    const length = long ? body.readUInt32BE(offset) : body.readUInt16BE(offset);
    offset += long ? 4 : 2;
    const value = body.toString('utf8', offset, offset + length);
    offset += length;
    return value;
  };
  const properties = (): Record<string, Amf0Value> => {
    const object: Record<string, Amf0Value> = {};
    while (offset < body.length) {
      if (body.readUInt16BE(offset) === 0 && body[offset + 2] === OBJECT_END) {
        offset += 3;
        break;
      }
      const key = text(false);
      object[key] = one();
    }
    return object;
  };
  const one = (): Amf0Value => {
    const marker = body[offset++];
    switch (marker) {
      case NUMBER: {
        const value = body.readDoubleBE(offset);
        offset += 8;
        return value;
      }
      case BOOLEAN:
        return body[offset++] !== 0;
      case STRING:
        return text(false);
      case LONG_STRING:
        return text(true);
      case OBJECT:
        return properties();
      case ECMA_ARRAY:
        offset += 4;
        return properties();
      case STRICT_ARRAY: {
        const count = body.readUInt32BE(offset);
        offset += 4;
        return Array.from({ length: count }, () => one());
      }
      case DATE: {
        const value = body.readDoubleBE(offset);
        offset += 10;
        return value;
      }
      case NULL:
        return null;
      case UNDEFINED:
        return undefined;
      default:
        throw new Error(`Unknown AMF0 marker ${marker}`);
    }
  };
  try {
    while (offset < body.length) values.push(one());
  } catch {
    // A value this reader does not know ends what it can tell.
  }
  return values;
}
