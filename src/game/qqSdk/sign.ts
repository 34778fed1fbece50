import { localmd5 } from '../localmd5';

export type SdkRecord = Readonly<Record<string, unknown>>;

/** A copy of the record with its field names in ascending order. */
export function sdk_sort(record: SdkRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(record).sort()) out[name] = record[name];
  return out;
}

/**
 * Signature of a record: its sorted "name=value" pairs without `sign`, joined by "&", stripped of
 * every whitespace character, then the secret; SHA-1 for kind "sha1", MD5 otherwise; lowercase hex.
 */
export function sdk_encrypt(record: SdkRecord, secret: string, kind = 'sha1'): string {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(sdk_sort(record))) texts[name] = String(value);
  const text = localmd5.signText(texts, '').replace(/\s/g, '') + secret;
  return kind === 'sha1' ? localmd5.sha1(text) : localmd5.md5(text);
}
