import { md5 } from 'js-md5';

/**
 * The key of a cached response or a chart variant: the MD5 digest, as 32 lower-case hexadecimal digits,
 * of the UTF-8 text `text` followed by the compact JSON text of `params`. A text `params` (a POST body) is
 * therefore hashed as a JSON string literal, quotes and escapes included.
 */
export function generateKeyHash(text: string = '', params: unknown = {}): string {
  const json = JSON.stringify(params);
  return md5(`${text}${json === undefined ? '' : json}`);
}
