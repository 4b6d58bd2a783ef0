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
const notBase64 = 0x80;
// Sextet of every byte; anything else, "=" included, has the high bit set so that one OR over a whole
// value tells whether a character was out of place.
const sextets = new Uint8Array(256).fill(notBase64);
for (let i = 0; i < base64Alphabet.length; i++) sextets[base64Alphabet.charCodeAt(i)] = i;

function sextetAt(bytes: Uint8Array, index: number): number {
  // A byte always indexes the 256-entry table.
  return sextets[bytes[index] as number] as number;
}

const equalsSign = 0x3d;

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

// Every value is decoded and decrypted in one buffer that grows to the longest value: the rows of a
// selection are decoded in turn, and the text decoder copies the plaintext out before the next one.
let scratch = new Uint8Array(4096);

function scratchOf(length: number): Uint8Array {
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, scratch.length * 2));
  return scratch.subarray(0, length);
}

const asciiEncoder = new TextEncoder();

// Base64 is decoded by hand: atob would also take unpadded or space-riddled input, and Buffer is not
// there in the browser. The characters are first copied out as bytes by the engine, which is much
// faster than reading them one by one, then decoded four at a time in the same buffer: each group is
// read before its three bytes are written, never ahead of it.
function base64ToBytes(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw base64Fault(text);
  const buffer = scratchOf(length);
  // A character outside ASCII takes more than one byte, so the copy cannot then fill the buffer exactly.
  const copied = asciiEncoder.encodeInto(text, buffer);
  if (copied.read !== length || copied.written !== length) throw base64Fault(text);
  const padding =
    length > 0 && buffer[length - 1] === equalsSign ? (buffer[length - 2] === equalsSign ? 2 : 1) : 0;
  const fullGroups = padding > 0 ? length - 4 : length;
  let faults = 0;
  let out = 0;
  for (let i = 0; i < fullGroups; i += 4) {
    const s0 = sextetAt(buffer, i);
    const s1 = sextetAt(buffer, i + 1);
    const s2 = sextetAt(buffer, i + 2);
    const s3 = sextetAt(buffer, i + 3);
    faults |= s0 | s1 | s2 | s3;
    const word = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    buffer[out] = word >> 16;
    buffer[out + 1] = word >> 8;
    buffer[out + 2] = word;
    out += 3;
  }
  if (padding > 0) {
    const s0 = sextetAt(buffer, fullGroups);
    const s1 = sextetAt(buffer, fullGroups + 1);
    const s2 = padding === 1 ? sextetAt(buffer, fullGroups + 2) : 0;
    faults |= s0 | s1 | s2;
    const word = (s0 << 18) | (s1 << 12) | (s2 << 6);
    buffer[out] = word >> 16;
    if (padding === 1) buffer[out + 1] = word >> 8;
  }
  if (faults & notBase64) throw base64Fault(text);
  return buffer.subarray(0, (length / 4) * 3 - padding);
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

function swapBytesOfWords(words: Uint32Array): void {
  for (let i = 0; i < words.length; i++) {
    const w = words[i] as number;
    words[i] = (w << 24) | ((w & 0xff00) << 8) | ((w >>> 8) & 0xff00) | (w >>> 24);
  }
}

/** Decrypts whole blocks where they lie; `bytes` starts on a word boundary (the decode buffer does). */
function decryptInPlace(bytes: Uint8Array, schedule: Uint32Array): void {
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
  if (!littleEndian) swapBytesOfWords(words);
  for (let i = 0; i < words.length; i += 4) {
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
  if (!littleEndian) swapBytesOfWords(words);
}

// The padding is checked here rather than by the library to name the fault in our own words.
function withoutPadding(plain: Uint8Array): Uint8Array {
  const pad = plain[plain.length - 1] ?? 0;
  let valid = pad >= 1 && pad <= blockSize;
  for (let i = plain.length - pad; valid && i < plain.length; i++) valid = plain[i] === pad;
  if (!valid) {
    throw new ContentCipherError('Encrypted content has bad PKCS#7 padding (wrong key or damaged data)');
  }
  return plain.subarray(0, plain.length - pad);
}

// ignoreBOM keeps a leading byte-order mark as text instead of silently dropping it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

/** Decodes one stored content value; line feeds and surrounding white space are not part of the data. */
export function decrypt(text: string, key: Uint8Array = defaultKey): string {
  const cipherBytes = base64ToBytes((text.includes('\n') ? text.replaceAll('\n', '') : text).trim());
  if (cipherBytes.length === 0) throw new ContentCipherError('Encrypted content is empty');
  if (cipherBytes.length % blockSize !== 0) {
    throw new ContentCipherError(
      `Encrypted content is ${cipherBytes.length} bytes long, not a multiple of the ${blockSize}-byte block`,
    );
  }
  decryptInPlace(cipherBytes, scheduleFor(key));
  return utf8Decoder.decode(withoutPadding(cipherBytes));
}

/** Encodes one text in the stored content format (no line breaks). */
export function encrypt(text: string, key: Uint8Array = defaultKey): string {
  // The library allows one encryption per instance, so encryption cannot share a prepared cipher.
  const cipher = ecb(checkedKey(key));
  return bytesToBase64(cipher.encrypt(utf8Encoder.encode(text)));
}
