import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../platform';

/** Request signatures of the maker's WX server, and the digests other signers use. */
export class localmd5 {
  /** MD5 of the UTF-8 text, lowercase hexadecimal. */
  static md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** SHA-1 of the UTF-8 text, lowercase hexadecimal. */
  static sha1(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  /** The text that is signed: name=value pairs sorted by name (code-unit order), joined by "&", then the salt. */
  static signText(fields: Readonly<Record<string, string>>, salt: string): string {
    const names = Object.keys(fields)
      .filter((n) => n !== 'sign')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return names.map((n) => `${n}=${fields[n]}`).join('&') + salt;
  }

  static sign(fields: Readonly<Record<string, string>>): string {
    return localmd5.md5(localmd5.signText(fields, settings.wxSignSalt));
  }

  /** Login signature; an empty or absent `jscode` is left out. */
  static WxGetSign(appid: string, timestamp: string | number, jscode?: string): string {
    const fields: Record<string, string> = { appid, timestamp: String(timestamp) };
    if (jscode) fields.jscode = jscode;
    return localmd5.sign(fields);
  }

  static SaveGameDataSign(
    open_id: string,
    token: string,
    app_id: string,
    timestamp: string | number,
    score: Readonly<Record<string, unknown>>,
  ): string {
    return localmd5.sign({
      open_id,
      token,
      app_id,
      timestamp: String(timestamp),
      score: JSON.stringify(score),
    });
  }
}
