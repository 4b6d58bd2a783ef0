import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import * as nodeDecoding from './contentCipher';

const shippedKey = Buffer.from('bluemarshkitefog', 'utf8');

// An independent encoder: Node's own AES and Base64.
function nodeEncrypt(plain: Uint8Array, key: Uint8Array = shippedKey, autoPadding = true): string {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  cipher.setAutoPadding(autoPadding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/**
 * The module as a runtime without Node's Buffer loads it: Base64 is then decoded by the script decoder
 * that web views without a native strict decoder use.
 */
async function withoutBuffer(): Promise<typeof nodeDecoding> {
  vi.resetModules();
  const buffer = globalThis.Buffer;
  Reflect.deleteProperty(globalThis, 'Buffer');
  try {
    return await import('./contentCipher');
  } finally {
    globalThis.Buffer = buffer;
  }
}

const decoders = [
  ['with Node Base64', async () => nodeDecoding],
  ['with the script decoder', withoutBuffer],
] as const;

describe.each(decoders)('content cipher %s', async (_, load) => {
  const { ContentCipherError, decrypt, encrypt } = await load();

  const texts = [
    ['empty text', ''],
    ['short ASCII', 'Which nerve supplies the tongue?'],
    ['exactly one block', '0123456789abcdef'],
    ['several blocks with markup', '<p><strong>Patient:</strong> 42-year-old man, BP 128/82 mmHg</p>'],
    ['non-ASCII and a prefix', '["【1】 0.018 mg","【2】 émail – 😀"]'],
    ['longer than the decode buffer', Array.from({ length: 900 }, (_, i) => `${i} µg`).join(', ')],
  ] as const;

  it.each(texts)('matches Node crypto both ways: %s', (_, text) => {
    const expected = nodeEncrypt(Buffer.from(text, 'utf8'));
    expect(encrypt(text)).toBe(expected);
    expect(decrypt(expected)).toBe(text);
  });

  it('ignores line feeds anywhere and white space around the data', () => {
    const text = 'A text long enough to need several blocks of ciphertext, and so several lines.';
    const stored = encrypt(text);
    const wrapped = stored.replace(/.{8}/g, '$&\n');
    expect(decrypt(`  \n\t${wrapped}\n  `)).toBe(text);
  });

  it('uses the key it is given', () => {
    const otherKey = new TextEncoder().encode('0123456789ABCDEF');
    const stored = encrypt('kept apart', otherKey);
    expect(stored).toBe(nodeEncrypt(Buffer.from('kept apart'), otherKey));
    expect(stored).not.toBe(encrypt('kept apart'));
    expect(decrypt(stored, otherKey)).toBe('kept apart');
    expect(decrypt(encrypt('shipped'))).toBe('shipped');
    // A key array changed in place between two calls is read afresh.
    const reused = otherKey.slice();
    expect(decrypt(stored, reused)).toBe('kept apart');
    reused.set(shippedKey);
    expect(decrypt(encrypt('shipped'), reused)).toBe('shipped');
  });

  it('turns malformed UTF-8 into replacement characters after a correct decryption', () => {
    const stored = nodeEncrypt(Uint8Array.from([0x61, 0xff, 0x62, 0xe2, 0x82]));
    expect(decrypt(stored)).toBe('a\uFFFDb\uFFFD');
  });

  const oneBlock = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
  const badPaddings = [
    // A block ending in 0 claims no padding at all.
    nodeEncrypt(new Uint8Array(16), shippedKey, false),
    // A final byte above 16 cannot be PKCS#7.
    nodeEncrypt(
      Uint8Array.from({ length: 16 }, () => 17),
      shippedKey,
      false,
    ),
    // The final byte says 16 but the block holds 1..16.
    nodeEncrypt(oneBlock, shippedKey, false),
  ];

  const faults: [string, string, RegExp][] = [
    [
      'a character outside the alphabet',
      'QUJD$EFG',
      /not valid Base64: unexpected character "\$" at position 4/,
    ],
    // Á is 0xC1: its low seven bits are "A".
    ['a non-ASCII character', 'QUJDRUZ\u00c1', /unexpected character "Á" at position 7/],
    ['padding inside the data', 'QU=D', /not valid Base64: padding "=" inside the data at position 2/],
    ['padding opening the last group', 'QUJD=A==', /padding "=" inside the data at position 4/],
    ['three padding characters', 'Q===', /not valid Base64/],
    ['a length not a multiple of 4', 'QUJDRA', /not valid Base64: its length 6/],
    [
      'carriage returns of CRLF line breaks',
      encrypt('two blocks of ciphertext here!!!').replace(/.{8}/g, '$&\r\n'),
      /unexpected character "\\r"/,
    ],
    ['nothing at all', ' \n ', /empty/],
    [
      '15 bytes of ciphertext',
      Buffer.alloc(15).toString('base64'),
      /15 bytes long, not a multiple of the 16/,
    ],
    ...badPaddings.map((stored, i): [string, string, RegExp] => [`bad padding ${i + 1}`, stored, /PKCS#7/]),
  ];

  it.each(faults)('refuses %s with a clear error', (_, stored, message) => {
    expect(() => decrypt(stored)).toThrow(ContentCipherError);
    expect(() => decrypt(stored)).toThrow(message);
  });

  it('refuses a key that is not 16 bytes', () => {
    const shortKey = new TextEncoder().encode('short');
    expect(() => encrypt('x', shortKey)).toThrow(/16 bytes long, not 5/);
    expect(() => decrypt(encrypt('x'), shortKey)).toThrow(/16 bytes long, not 5/);
  });
});
