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
const base64Values = new Int8Array(128).fill(-1);
for (let i = 0; i < base64Alphabet.length; i++) base64Values[base64Alphabet.charCodeAt(i)] = i;

// Base64 is decoded by hand: atob would also take unpadded or space-riddled input, and Buffer is not
// there in the browser.
function base64ToBytes(text: string): Uint8Array {
  const stray = /[^A-Za-z0-9+/=]/.exec(text);
  if (stray) {
    throw new ContentCipherError(
      `Encrypted content is not valid Base64: unexpected character ${JSON.stringify(stray[0])} at position ${stray.index}`,
    );
  }
  if (text.length % 4 !== 0) {
    throw new ContentCipherError(
      `Encrypted content is not valid Base64: its length ${text.length} is not a multiple of 4`,
    );
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const dataLength = text.length - padding;
  let out = 0;
  let bits = 0;
  let bitCount = 0;
  for (let i = 0; i < dataLength; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (base64Values[code] ?? -1) : -1;
    if (value < 0) {
      throw new ContentCipherError(
        `Encrypted content is not valid Base64: padding "=" inside the data at position ${i}`,
      );
    }
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[out++] = (bits >> bitCount) & 0xff;
    }
  }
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

// Decrypting instances are reusable, so each key gets one; the app decrypts thousands of rows with it.
// The padding is checked here rather than by the library to name the fault in our own words.
const decrypters = new Map<string, BlockDecrypter>();

function decrypterFor(key: Uint8Array): BlockDecrypter {
  const id = String.fromCharCode(...key);
  let decrypter = decrypters.get(id);
  if (!decrypter) {
    decrypter = ecb(checkedKey(key).slice(), { disablePadding: true });
    decrypters.set(id, decrypter);
  }
  return decrypter;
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
  const plain = decrypterFor(key).decrypt(cipherBytes);
  return utf8Decoder.decode(withoutPadding(plain));
}

/** Encodes one text in the stored content format (no line breaks). */
export function encrypt(text: string, key: Uint8Array = defaultKey): string {
  // The library allows one encryption per instance, so encryption cannot share a prepared cipher.
  const cipher = ecb(checkedKey(key));
  return bytesToBase64(cipher.encrypt(utf8Encoder.encode(text)));
}
