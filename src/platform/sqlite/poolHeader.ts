/**
 * The SAH pool keeps, in front of each of its files, a 4 KiB header naming the database path the file
 * holds, with flags and a digest. A header that does not check out makes the pool treat the file as a
 * free slot and cut it back to the header, dropping the database behind it. These rules mirror the pool
 * of @sqlite.org/sqlite-wasm 3.50 so that such a file can be copied aside before the pool is set up.
 */
export const POOL_HEADER_SIZE = 4096;
/** Bytes of the header that matter: the path (512), the flags (4) and the digest (8). */
export const POOL_HEADER_USED = 524;

const PATH_BYTES = 512;
const FLAGS_AT = 512;
const DIGEST_AT = 516;

const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MEMORY_DIGEST = 0x80; // the pool's "digest v2" marker (SQLITE_OPEN_MEMORY's bit)
const PERSISTENT_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000; // main db, main journal, super journal, WAL

export type PoolHeader = { state: 'named'; path: string } | { state: 'free' } | { state: 'unreadable' };

function digestOf(body: Uint8Array, flags: number): [number, number] {
  if (!(flags & OPEN_MEMORY_DIGEST)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of body) {
    h1 = Math.imul(h1 ^ v, 2654435761);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** Reads a file's pool header the way the pool will when it is set up. */
export function readPoolHeader(header: Uint8Array): PoolHeader {
  if (header.length < POOL_HEADER_USED) return { state: 'unreadable' };
  const view = new DataView(header.buffer, header.byteOffset, POOL_HEADER_USED);
  const body = header.subarray(0, DIGEST_AT);
  const flags = view.getUint32(FLAGS_AT);
  if (body[0] && (flags & OPEN_DELETEONCLOSE || (flags & PERSISTENT_TYPES) === 0))
    return { state: 'unreadable' };
  // The digest is written as the platform's 32-bit words: little-endian on every browser we serve.
  const [d1, d2] = digestOf(body, flags);
  if (view.getUint32(DIGEST_AT, true) !== d1 || view.getUint32(DIGEST_AT + 4, true) !== d2)
    return { state: 'unreadable' };
  const end = body.subarray(0, PATH_BYTES).indexOf(0);
  if (end === 0) return { state: 'free' };
  if (end < 0) return { state: 'unreadable' };
  return { state: 'named', path: new TextDecoder().decode(body.subarray(0, end)) };
}

const SQLITE_MAGIC = 'SQLite format 3\0';
const JOURNAL_MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];

/** What the bytes behind a header hold, judged by their first bytes. */
export function kindOfData(data: Uint8Array): 'database' | 'journal' | 'other' {
  if (data.length >= 16 && new TextDecoder().decode(data.subarray(0, 16)) === SQLITE_MAGIC) return 'database';
  if (data.length >= 8 && JOURNAL_MAGIC.every((b, i) => data[i] === b)) return 'journal';
  return 'other';
}
