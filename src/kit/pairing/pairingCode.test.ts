/*
 * Tests the pairing code in both encodings, the reading of links and bare codes, and the emoji
 * fingerprint. One valid message, encoded once as base64 and once as hex, is the base for the code
 * and link tests. The refusal cases mostly change a single field of it, so that the field under
 * test is what makes the code unreadable.
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToHex, v2 } from '@/client';
import { TAVREL_APP_URL } from '@/state/constants';

import {
  decodePairingCode,
  encodePairingCode,
  EncodingMode,
  extractPairingInfo,
  pairingLinkFrom,
  pairingServerHost,
  publicKeyEmojiFingerprint,
} from './pairingCode';

/**
 * The port is there so that the host test can show it is kept.
 */
const info = v2.PairingInfo.create({
  digestSha256: sha256(new TextEncoder().encode('session')),
  server: 'https://relay.example.org:8443',
});
const base64 = encodePairingCode(info, EncodingMode.BASE64);
const hex = encodePairingCode(info, EncodingMode.HEX);

const codeOf = (partial: Partial<v2.PairingInfo>) =>
  encodePairingCode(v2.PairingInfo.create({ ...info, ...partial }), EncodingMode.BASE64);

describe('the pairing code', () => {
  it('is URL-safe base64 without padding, and its hex form reads to the same message', () => {
    expect(base64).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(hex).toBe(bytesToHex(v2.PairingInfo.toBinary(info)));
    expect(decodePairingCode(base64, EncodingMode.BASE64)).toEqual(info);
    expect(decodePairingCode(hex, EncodingMode.HEX)).toEqual(info);
    // The reader tries hex first: hex digits all belong to the base64 alphabet too, so the text
    // alone does not rule out the other reading.
    expect(extractPairingInfo(hex)).toEqual(extractPairingInfo(base64));
  });

  it('reads the standard alphabet and padding too', () => {
    const standard = Buffer.from(v2.PairingInfo.toBinary(info)).toString('base64');
    // Guards the sample itself: without one of these characters it would not differ from the
    // URL-safe form, and the next line would prove nothing new.
    expect(standard).toMatch(/[+/=]/);
    expect(decodePairingCode(standard, EncodingMode.BASE64)).toEqual(info);
  });

  it('refuses a mode it does not know', () => {
    // The two directions differ on purpose in this test: encoding throws, while decoding gives
    // undefined as it does for any unreadable code.
    expect(() => encodePairingCode(info, 'base32' as EncodingMode)).toThrow('Unsupported encoding mode');
    expect(decodePairingCode(base64, 'base32' as EncodingMode)).toBeUndefined();
  });

  // The script and file addresses do parse as URLs and are refused for their scheme, whereas
  // "relay" and the empty server do not parse at all.
  it.each([
    ['an empty digest', codeOf({ digestSha256: new Uint8Array() })],
    ['an empty server', codeOf({ server: '' })],
    ['a server that is no web address', codeOf({ server: 'javascript:alert(1)' })],
    ['a file server', codeOf({ server: 'file:///etc/passwd' })],
    ['a bare word as server', codeOf({ server: 'relay' })],
    ['text that is not a code', 'not a code!'],
    ['bytes that are no message', 'gICAgICA'],
    ['an empty text', '   '],
  ])('gives nothing for %s', (_, text) => {
    expect(extractPairingInfo(text)).toBeUndefined();
  });
});

describe('reading a pairing link', () => {
  const link = pairingLinkFrom(info);

  it('is the app address, the pairing path and the code', () => {
    expect(link).toBe(`${TAVREL_APP_URL}/login/pair?code=${base64}`);
  });

  // Only the path marks a pairing link, so the host is free and trailing slashes are ignored. A
  // bare code does not parse as a URL and is read as it stands once trimmed.
  it.each([
    ['the link itself', link],
    ['the link with a trailing slash', `${TAVREL_APP_URL}/login/pair/?code=${base64}`],
    ['a link of another host', `http://localhost:8081/login/pair?code=${base64}`],
    ['a code between spaces and line breaks', `\n  ${base64} \t\n`],
    ['a hex code', ` ${hex} `],
  ])('reads %s', (_, text) => {
    expect(extractPairingInfo(text)).toEqual(info);
  });

  it('gives nothing for the pairing path without a code, and ignores the code of another path', () => {
    expect(extractPairingInfo(`${TAVREL_APP_URL}/login/pair`)).toBeUndefined();
    // With another path the whole link is taken for a bare code, which then fails to decode; its
    // code parameter is never looked at.
    expect(extractPairingInfo(`${TAVREL_APP_URL}/login?code=${base64}`)).toBeUndefined();
  });

  it('names the session server by its host', () => {
    expect(pairingServerHost(info)).toBe('relay.example.org:8443');
  });
});

describe('the emoji fingerprint', () => {
  // Seven entries make the byte order matter. A word with bytes 00 00 01 00 is 256 read
  // big-endian, and 256 % 7 = 4 picks "e"; read little-endian it is 65536, and 65536 % 7 = 2 picks
  // "c".
  const LIST = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  const key = '1_' + 'ab'.repeat(32);

  it('takes three big-endian words of the SHA-256 of the key text, each modulo the list length', () => {
    const digest = sha256(new TextEncoder().encode(key));
    // Offsets 0, 4 and 8 use the first 12 of the digest's 32 bytes, without overlap.
    const word = (at: number) => Buffer.from(digest).readUInt32BE(at) % LIST.length;
    expect(publicKeyEmojiFingerprint(key, LIST)).toEqual([LIST[word(0)], LIST[word(4)], LIST[word(8)]]);
  });

  it('is the same for the same key and differs when only the key type does', () => {
    expect(publicKeyEmojiFingerprint(key)).toEqual(publicKeyEmojiFingerprint(key));
    expect(publicKeyEmojiFingerprint(key)).toHaveLength(3);
    // The type prefix is part of the hashed text, so equal key bytes under another type give other
    // emoji.
    expect(publicKeyEmojiFingerprint('2_' + 'ab'.repeat(32))).not.toEqual(publicKeyEmojiFingerprint(key));
  });
});
