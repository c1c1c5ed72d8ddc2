import type { StreamingProtocol } from './camera_enums';
import { type WireMap, readBoolMap, readText, readTextList } from './wire_values';

/** What the native build can do; only its protocols are kept. */
export class StreamingCapabilities {
  readonly protocols: readonly string[];

  constructor(protocols: readonly string[]) {
    this.protocols = Object.freeze([...protocols]);
  }

  /**
   * Reads a "getCapabilities" map. Each of its five keys must be there with its kind, else a `TypeError`:
   * "backend" (text), "protocols" (list of texts), "features" (map of texts to booleans), "videoCodecs" and
   * "audioCodecs" (lists of texts).
   */
  static fromMap(map: WireMap): StreamingCapabilities {
    readText(map, 'backend');
    const protocols = readTextList(map, 'protocols');
    readBoolMap(map, 'features');
    readTextList(map, 'videoCodecs');
    readTextList(map, 'audioCodecs');
    return new StreamingCapabilities(protocols);
  }

  supportsProtocol(protocol: StreamingProtocol): boolean {
    return this.protocols.includes(protocol);
  }
}
