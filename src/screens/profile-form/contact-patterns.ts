/** Lower case only. The dot before the ending is unescaped, so it matches any character. */
export const EMAIL_PATTERN = '^[a-z]+[a-z0-9._]+@[a-z-]+.[a-z.]{2,5}$';

/** A French number: 0 or +33, a non-zero digit, four pairs each optionally after one space, dot or hyphen. */
export const PHONE_PATTERN = '^(0|\\+33)[1-9]([-. ]?[0-9]{2}){4}$';

/** The postal code's own check; the town lookup starts from two characters whatever they are. */
export const POSTAL_CODE_PATTERN = '^[0-9]+$';
export const POSTAL_CODE_MIN_LENGTH = 2;
export const POSTAL_CODE_MAX_LENGTH = 5;
