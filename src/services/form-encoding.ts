/**
 * application/x-www-form-urlencoded: letters, digits and - _ . * stay, a blank becomes "+",
 * everything else is written as its UTF-8 bytes in percent-encoding.
 */
export function formEncodeValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formEncode(pairs: [name: string, value: string][]): string {
  return pairs.map(([name, value]) => `${formEncodeValue(name)}=${formEncodeValue(value)}`).join('&');
}
