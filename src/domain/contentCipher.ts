// The question bank keeps its texts as Base64 of AES-128-ECB ciphertext (PKCS#7 padding, UTF-8 plaintext).
// The content build encrypts with this module and the app decrypts every row it reads with it, so both
// sides share one codec and one key setting.

import { ecb, unsafe } from '@noble/ciphers/aes.js';
import { settings } from '../settings';

const blockSize = 16;

export class ContentCipherError extends Error {
  override name = 'ContentCipherError';
}

const defaultKey = new TextEncoder().encode(settings.contentKey);

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const notPair = 0x8000;
// The 12 bits of every pair of alphabet characters, indexed by the pair as a 16-bit half of the decode
// buffer holds it (so in the platform's byte order). Every other pair, any with "=" in it, has a bit
// above those, so one OR over a whole value tells whether a character was out of place.
const pairBits = new Uint16Array(0x10000).fill(notPair);
{
  const pair = new Uint8Array(2);
  const half = new Uint16Array(pair.buffer);
  for (let i = 0; i < 64; i++) {
    for (let j = 0; j < 64; j++) {
      pair[0] = base64Alphabet.charCodeAt(i);
      pair[1] = base64Alphabet.charCodeAt(j);
      pairBits[half[0] as number] = (i << 6) | j;
    }
  }
}

const equalsSign = 0x3d;
// "A" stands for zero bits.
const zeroDigit = 0x41;

/** The first fault of a value the fast decoder refused, named in order: character, length, padding. */
function base64Fault(text: string): ContentCipherError {
  const stray = /[^A-Za-z0-9+/=]/.exec(text);
  if (stray) {
    return new ContentCipherError(
      `Encrypted content is not valid Base64: unexpected character ${JSON.stringify(stray[0])} at position ${stray.index}`,
    );
  }
  if (text.length % 4 !== 0) {
    return new ContentCipherError(
      `Encrypted content is not valid Base64: its length ${text.length} is not a multiple of 4`,
    );
  }
  // Only the trailing "=" are padding, so the first one of a refused value lies inside the data.
  return new ContentCipherError(
    `Encrypted content is not valid Base64: padding "=" inside the data at position ${text.indexOf('=')}`,
  );
}

// Every value is decoded and decrypted at the start of one buffer that grows to the longest value: the
// rows of a selection are decoded in turn, and the text decoder copies the plaintext out before the next
// one. Its views are kept with it, so that decoding a value makes no view but the plaintext's.
let bytes = new Uint8Array(4096);
let halves = new Uint16Array(bytes.buffer);
let words = new Uint32Array(bytes.buffer);

function reserve(length: number): void {
  if (bytes.length >= length) return;
  bytes = new Uint8Array(Math.ceil(Math.max(length, bytes.length * 2) / 4) * 4);
  halves = new Uint16Array(bytes.buffer);
  words = new Uint32Array(bytes.buffer);
}

const asciiEncoder = new TextEncoder();

// Base64 is decoded by hand: atob would also take unpadded or space-riddled input, and Buffer is not
// there in the browser. The engine first copies the characters out as bytes, much faster than reading
// them one by one; then each group of four is decoded where it lies, as two pairs, and read before its
// three bytes are written, never ahead of it.
type SetFromBase64 = (
  this: Uint8Array,
  text: string,
  options: { lastChunkHandling: 'strict' },
) => { read: number; written: number };
// Current browsers decode Base64 natively, straight into a buffer, many times faster than any script.
const nativeSetFromBase64 = (Uint8Array.prototype as { setFromBase64?: SetFromBase64 }).setFromBase64;

/**
 * The native decoder in strict mode still skips white space inside the value; a value decodes only when
 * every one of its characters counted, so white space fails here as it does in the script decoder.
 */
function decodeBase64Natively(decode: SetFromBase64, text: string): number {
  const length = text.length;
  if (length % 4 !== 0) return -1;
  reserve(length);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  try {
    const { read, written } = decode.call(bytes, text, { lastChunkHandling: 'strict' });
    return read === length && written === (length / 4) * 3 - padding ? written : -1;
  } catch {
    return -1;
  }
}

// Node (the content tools, the tests) has no strict native decoder, but a lenient one: it skips what it
// does not understand, stops at "=" and also takes the URL-safe "-" and "_". So a value is strict Base64
// exactly when the lenient decoder wrote every byte its length promises and it holds neither of those two.
interface LenientBase64Buffer extends Uint8Array {
  write(text: string, offset: number, length: number, encoding: 'base64'): number;
}
type LenientBase64 = { from(buffer: ArrayBuffer): LenientBase64Buffer };
const nodeBuffer = (globalThis as { Buffer?: LenientBase64 }).Buffer;
let lenientView: LenientBase64Buffer | undefined;

function decodeBase64Leniently(lenient: LenientBase64, text: string): number {
  const length = text.length;
  if (length % 4 !== 0 || text.includes('-') || text.includes('_')) return -1;
  reserve(length);
  if (lenientView?.buffer !== bytes.buffer) lenientView = lenient.from(bytes.buffer);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const written = lenientView.write(text, 0, bytes.length, 'base64');
  return written === (length / 4) * 3 - padding ? written : -1;
}

/** Decodes `text` into the buffer; the number of bytes, or -1 when it is not strict Base64. */
function decodeBase64(text: string): number {
  if (nativeSetFromBase64) return decodeBase64Natively(nativeSetFromBase64, text);
  if (nodeBuffer) return decodeBase64Leniently(nodeBuffer, text);
  const length = text.length;
  if (length % 4 !== 0) return -1;
  reserve(length);
  // A character outside ASCII takes more than one byte, so the copy is then not exactly as long.
  const copied = asciiEncoder.encodeInto(text, bytes);
  if (copied.read !== length || copied.written !== length) return -1;
  // The padding is read as zero bits, and the bytes it stands for are left off the result.
  const padding =
    length > 0 && bytes[length - 1] === equalsSign ? (bytes[length - 2] === equalsSign ? 2 : 1) : 0;
  bytes.fill(zeroDigit, length - padding, length);
  let faults = 0;
  let out = 0;
  for (let i = 0; i < length / 2; i += 2) {
    const high = pairBits[halves[i] as number] as number;
    const low = pairBits[halves[i + 1] as number] as number;
    faults |= high | low;
    const group = (high << 12) | low;
    bytes[out] = group >> 16;
    bytes[out + 1] = group >> 8;
    bytes[out + 2] = group;
    out += 3;
  }
  return faults & notPair ? -1 : out - padding;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    const remaining = bytes.length - i;
    text += base64Alphabet[(triple >> 18) & 63];
    text += base64Alphabet[(triple >> 12) & 63];
    text += remaining > 1 ? base64Alphabet[(triple >> 6) & 63] : '=';
    text += remaining > 2 ? base64Alphabet[triple & 63] : '=';
  }
  return text;
}

function checkedKey(key: Uint8Array): Uint8Array {
  if (key.length !== blockSize) {
    throw new ContentCipherError(`The content key must be ${blockSize} bytes long, not ${key.length}`);
  }
  return key;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// The library's ECB mode expands the key again on every call, which costs about as much as decrypting
// a whole question; so the decryption key schedule is expanded once and the library's block function is
// run over it. The app reads every row with the one content key, so the schedule of the last key is
// kept; another key (tests, the content tools) simply takes its place.
let prepared: { readonly key: Uint8Array; readonly schedule: Uint32Array } | undefined;

function scheduleFor(key: Uint8Array): Uint32Array {
  if (!prepared || !sameBytes(prepared.key, key)) {
    const own = checkedKey(key).slice();
    prepared = { key: own, schedule: unsafe.expandKeyDecLE(own) };
  }
  return prepared.schedule;
}

// The block function takes little-endian words. Every engine the app runs on keeps its words so; on any
// other the bytes are swapped around the decryption, as the library does itself.
const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

function swapBytesOfWords(count: number): void {
  for (let i = 0; i < count; i++) {
    const w = words[i] as number;
    words[i] = (w << 24) | ((w & 0xff00) << 8) | ((w >>> 8) & 0xff00) | (w >>> 24);
  }
}

/** Decrypts the first `length` bytes of the buffer, whole blocks, where they lie. */
function decryptBuffer(length: number, schedule: Uint32Array): void {
  const count = length / 4;
  if (!littleEndian) swapBytesOfWords(count);
  for (let i = 0; i < count; i += 4) {
    const { s0, s1, s2, s3 } = unsafe.decrypt(
      schedule,
      words[i] as number,
      words[i + 1] as number,
      words[i + 2] as number,
      words[i + 3] as number,
    );
    words[i] = s0;
    words[i + 1] = s1;
    words[i + 2] = s2;
    words[i + 3] = s3;
  }
  if (!littleEndian) swapBytesOfWords(count);
}

// The padding is checked here rather than by the library to name the fault in our own words.
/** The length of the plaintext in the first `length` decrypted bytes, once its padding is checked. */
function unpaddedLength(length: number): number {
  const pad = bytes[length - 1] as number;
  let valid = pad >= 1 && pad <= blockSize;
  for (let i = length - pad; valid && i < length; i++) valid = bytes[i] === pad;
  if (!valid) {
    throw new ContentCipherError('Encrypted content has bad PKCS#7 padding (wrong key or damaged data)');
  }
  return length - pad;
}

// ignoreBOM keeps a leading byte-order mark as text instead of silently dropping it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

/** Decodes one stored content value; line feeds and surrounding white space are not part of the data. */
export function decrypt(text: string, key: Uint8Array = defaultKey): string {
  // Stored values have neither line feeds nor white space, and either fails the strict decoding; so the
  // value is only stripped, and decoded again, when it fails as it stands.
  let length = decodeBase64(text);
  if (length < 0) {
    const data = text.replaceAll('\n', '').trim();
    length = decodeBase64(data);
    if (length < 0) throw base64Fault(data);
  }
  if (length === 0) throw new ContentCipherError('Encrypted content is empty');
  if (length % blockSize !== 0) {
    throw new ContentCipherError(
      `Encrypted content is ${length} bytes long, not a multiple of the ${blockSize}-byte block`,
    );
  }
  decryptBuffer(length, scheduleFor(key));
  return utf8Decoder.decode(bytes.subarray(0, unpaddedLength(length)));
}

/** Encodes one text in the stored content format (no line breaks). */
export function encrypt(text: string, key: Uint8Array = defaultKey): string {
  // The library allows one encryption per instance, so encryption cannot share a prepared cipher.
  const cipher = ecb(checkedKey(key));
  return bytesToBase64(cipher.encrypt(utf8Encoder.encode(text)));
}
