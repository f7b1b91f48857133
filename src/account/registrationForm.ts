/*
 * Checks the values typed into the registration form and turns them into the member sent for
 * account creation. Validation returns messages keyed by field, while formMember copies the values
 * without checking them, so it relies on validation having passed.
 */
import { Member } from '../model/Member';
import { EMAIL_PATTERN } from '../ui/emailPattern';
import { INVALID_EMAIL, PIN_LENGTH_TEXT } from '../ui/texts';

export type RegistrationValues = {
  name: string;
  email: string;
  referralCode: string;
  pin: string;
  pinConfirmation: string;
};

export type RegistrationErrors = Partial<Record<keyof RegistrationValues, string>>;

export const PIN_LENGTH = 6;

export const MESSAGES = {
  name: 'Please input your full name',
  email: INVALID_EMAIL,
  pin: PIN_LENGTH_TEXT,
  mismatch: 'Your PIN did not matched',
} as const;

/** The message of every failing field; empty when the form may be sent. */
export function validateRegistration(values: RegistrationValues): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (values.name === '') errors.name = MESSAGES.name;
  if (values.email === '' || !EMAIL_PATTERN.test(values.email)) errors.email = MESSAGES.email;
  if (values.pin.length !== PIN_LENGTH) errors.pin = MESSAGES.pin;
  // The length comes before the comparison, so a short confirmation gets the length message even
  // when it also differs. A PIN of "1234" confirmed as "123456" gets both the length and the
  // mismatch message.
  if (values.pinConfirmation.length !== PIN_LENGTH) errors.pinConfirmation = MESSAGES.pin;
  else if (values.pinConfirmation !== values.pin) errors.pinConfirmation = MESSAGES.mismatch;
  return errors;
}

/** The member handed to the account creation; the PIN travels as its password. */
export function formMember(callingCode: string, mobileNo: string, values: RegistrationValues): Member {
  // The username joins both parts: "62" and "81234567890" give "6281234567890".
  return new Member(`${callingCode}${mobileNo}`, {
    name: values.name,
    email: values.email,
    mobileCallingCode: callingCode,
    mobileNo,
    password: values.pin,
  });
}
