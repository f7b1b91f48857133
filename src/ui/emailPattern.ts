/**
 * What the app's forms take as an e-mail address. Searched anywhere in the text and
 * case-sensitive on purpose: text around an address-like part passes, a capital right
 * after the "@" does not.
 */
export const EMAIL_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;
