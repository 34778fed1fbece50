/*
 * Checks localmd5 on two levels: the raw MD5 and SHA-1 digests against known vectors, and the
 * request signatures. Most signature tests spell out the text expected to be signed, hash it with
 * Node's own crypto and compare digests, so a wrong order, separator or salt position fails them.
 * The last test looks at the text itself, before hashing.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { localmd5 } from '../../src/game/localmd5';
import { applySettings } from '../../src/platform';
import { resetGame } from './setup';

const SALT = '0123456789ABCDEF0123';
const nodeMd5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('digests against published vectors', () => {
  // The 62-byte input cannot share its 64-byte block with the padding (62 + 1 + 8 = 71), and the
  // 80-byte one is longer than a block, so both need a second block.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 (RFC 1321) of %j', (text, hex) => {
    expect(localmd5.md5(text)).toBe(hex);
  });

  it.each([
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['a'.repeat(1_000_000), '34aa973cd4c4daa4f61eeb2bdbad27316534016f'],
  ])('SHA-1 (FIPS 180) of %j', (text, hex) => {
    expect(localmd5.sha1(text)).toBe(hex);
  });
});

describe('request signatures', () => {
  beforeEach(() => {
    resetGame();
    applySettings({ wxSignSalt: SALT });
  });

  // An empty code and a missing one give the same text: the jscode pair disappears whole instead
  // of staying without a value.
  it.each<[string, string | undefined, string]>([
    ['with a code', 'c0de', 'appid=wxA&jscode=c0de&timestamp=1700'],
    ['with an empty code', '', 'appid=wxA&timestamp=1700'],
    ['without a code', undefined, 'appid=wxA&timestamp=1700'],
  ])('WxGetSign %s signs the sorted pairs, then the salt', (_n, jscode, pairs) => {
    expect(localmd5.WxGetSign('wxA', '1700', jscode)).toBe(nodeMd5(pairs + SALT));
  });

  it('SaveGameDataSign sorts app_id, open_id, score, timestamp, token and signs the JSON text of the map', () => {
    const score = { Qel_COIN: '7', Qel_TEAM: '[0,1,0]' };
    const text = `app_id=o1&open_id=o1&score=${JSON.stringify(score)}&timestamp=99&token=t1${SALT}`;
    expect(localmd5.SaveGameDataSign('o1', 't1', 'o1', '99', score)).toBe(nodeMd5(text));
  });

  it('sorts by code unit, leaves a sign field out and encodes nothing', () => {
    // B is code unit 66 and a is 97, so upper case sorts first; the bare & value then runs into
    // the separator, giving B=&&a_=1.
    expect(localmd5.signText({ b: 'x y', B: '&', a_: '1', sign: 'old' }, 'S')).toBe('B=&&a_=1&b=x yS');
  });
});
