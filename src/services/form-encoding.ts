/**
 * application/x-www-form-urlencoded: letters, digits and - _ . * stay, a blank becomes "+",
 * everything else is written as its UTF-8 bytes in percent-encoding.
 */
export function formEncodeValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** A form's fields in the order sent; given the form's type, only the names it has. */
export type FormFields<Form = Record<string, string>> = [name: keyof Form & string, value: string][];

export function formEncode<Form = Record<string, string>>(pairs: FormFields<Form>): string {
  return pairs.map(([name, value]) => `${formEncodeValue(name)}=${formEncodeValue(value)}`).join('&');
}
