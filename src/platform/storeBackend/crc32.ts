/*
 * Computes a CRC-32 over bytes or a string's UTF-8 form, choosing between zlib and a table-driven
 * loop once, when the module loads.
 */
import * as zlib from 'zlib';

let crcTable: Int32Array | null = null;

/** zlib's CRC-32 where this Node has it (20.15 and later), the same sum in JavaScript otherwise. */
export const crc32: (data: Uint8Array | string) => number =
  typeof zlib.crc32 === 'function'
    ? (data) => zlib.crc32(data)
    : (data) => {
        const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
        if (!crcTable) {
          crcTable = new Int32Array(256);
          for (let n = 0; n < 256; n++) {
            let c = n;
            for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
            crcTable[n] = c;
          }
        }
        let crc = -1;
        for (let i = 0; i < bytes.length; i++)
          crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
        // Bitwise operators give signed numbers; `>>> 0` makes the sum unsigned, so -1 would
        // become 4294967295.
        return (crc ^ -1) >>> 0;
      };
