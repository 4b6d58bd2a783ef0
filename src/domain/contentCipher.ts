// The question bank keeps its texts as Base64 of AES-128-ECB ciphertext (PKCS#7 padding, UTF-8 plaintext).
// The content build encrypts with this module and the app decrypts every row it reads with it, so both
// sides share one codec and one key setting.

import { ecb } from '@noble/ciphers/aes.js';
import { settings } from '../settings';

const blockSize = 16;

export class ContentCipherError extends Error {
  override name = 'ContentCipherError';
}

const defaultKey = new TextEncoder().encode(settings.contentKey);

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const notBase64 = 0x80;
// Sextet of every ASCII code; anything else, "=" included, has the high bit set so that one OR over a
// whole value tells whether a character was out of place.
const sextets = new Uint8Array(128).fill(notBase64);
for (let i = 0; i < base64Alphabet.length; i++) sextets[base64Alphabet.charCodeAt(i)] = i;

function sextet(code: number): number {
  // The mask keeps the index inside the table; codes above 127 are caught by their own high bits.
  return sextets[code & 0x7f] as number;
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

// Decoded bytes land in one buffer that grows to the longest value and is decrypted in place: every row
// of a selection is decoded in turn, and the text decoder copies the plaintext out before the next one.
let scratch = new Uint8Array(4096);

function scratchOf(length: number): Uint8Array {
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, scratch.length * 2));
  return scratch.subarray(0, length);
}

// Base64 is decoded by hand, four characters at a time: atob would also take unpadded or space-riddled
// input, and Buffer is not there in the browser.
function base64ToBytes(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw base64Fault(text);
  const padding =
    length > 0 && text.charCodeAt(length - 1) === equalsSign
      ? text.charCodeAt(length - 2) === equalsSign
        ? 2
        : 1
      : 0;
  const bytes = scratchOf((length / 4) * 3 - padding);
  const fullQuads = padding > 0 ? length - 4 : length;
  // Codes above 127 and refused characters both leave bits above the sextets' six.
  let faults = 0;
  let out = 0;
  for (let i = 0; i < fullQuads; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const s0 = sextet(c0);
    const s1 = sextet(c1);
    const s2 = sextet(c2);
    const s3 = sextet(c3);
    faults |= c0 | c1 | c2 | c3 | s0 | s1 | s2 | s3;
    const word = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    bytes[out] = word >> 16;
    bytes[out + 1] = word >> 8;
    bytes[out + 2] = word;
    out += 3;
  }
  if (padding > 0) {
    const c0 = text.charCodeAt(fullQuads);
    const c1 = text.charCodeAt(fullQuads + 1);
    const c2 = padding === 1 ? text.charCodeAt(fullQuads + 2) : 0x41;
    const s0 = sextet(c0);
    const s1 = sextet(c1);
    const s2 = sextet(c2);
    faults |= c0 | c1 | c2 | s0 | s1 | s2;
    const word = (s0 << 18) | (s1 << 12) | (s2 << 6);
    bytes[out] = word >> 16;
    if (padding === 1) bytes[out + 1] = word >> 8;
  }
  if (faults & ~0x7f) throw base64Fault(text);
  return bytes;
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

type BlockDecrypter = ReturnType<typeof ecb>;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// Decrypting instances are reusable, and the app reads every row with the one content key, so the
// instance for the last key is kept; another key (tests, the content tools) simply takes its place.
// The padding is checked here rather than by the library to name the fault in our own words.
let prepared: { readonly key: Uint8Array; readonly decrypter: BlockDecrypter } | undefined;

function decrypterFor(key: Uint8Array): BlockDecrypter {
  if (!prepared || !sameBytes(prepared.key, key)) {
    const own = checkedKey(key).slice();
    prepared = { key: own, decrypter: ecb(own, { disablePadding: true }) };
  }
  return prepared.decrypter;
}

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
  const cipherBytes = base64ToBytes(text.replaceAll('\n', '').trim());
  if (cipherBytes.length === 0) throw new ContentCipherError('Encrypted content is empty');
  if (cipherBytes.length % blockSize !== 0) {
    throw new ContentCipherError(
      `Encrypted content is ${cipherBytes.length} bytes long, not a multiple of the ${blockSize}-byte block`,
    );
  }
  const plain = decrypterFor(key).decrypt(cipherBytes, cipherBytes);
  return utf8Decoder.decode(withoutPadding(plain));
}

/** Encodes one text in the stored content format (no line breaks). */
export function encrypt(text: string, key: Uint8Array = defaultKey): string {
  // The library allows one encryption per instance, so encryption cannot share a prepared cipher.
  const cipher = ecb(checkedKey(key));
  return bytesToBase64(cipher.encrypt(utf8Encoder.encode(text)));
}
