import { EMAIL_PATTERN } from '../ui/emailPattern';
import { INVALID_EMAIL } from '../ui/texts';

export { INVALID_EMAIL };
export const SAME_EMAIL = 'Please input a different email address';

/** The e-mail field's error for the text as typed, or null when it may be sent. */
export function emailValidator(text: string, openedWith: string | null | undefined): string | null {
  if (text === '' || !EMAIL_PATTERN.test(text)) return INVALID_EMAIL;
  if (text === openedWith) return SAME_EMAIL;
  return null;
}
