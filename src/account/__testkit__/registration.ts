import { testBackend } from '../../../test/world';
import { Member } from '../../model/Member';
import { vesperRequestVerification, vesperVerifyMobileNo } from '../registrationOperations';

/** A number the stand-in does not know yet. */
export const NUMBER = '81299990000';

/** The member as the registration form fills it in. */
export const formMember = () =>
  new Member(`62${NUMBER}`, {
    name: 'Nadia Putri',
    email: 'nadia@example.com',
    mobileCallingCode: '62',
    mobileNo: NUMBER,
    password: '246810',
  });

/** A registration token issued by the stand-in for the number. */
export async function verifiedToken(): Promise<string> {
  await vesperRequestVerification(NUMBER, 'SMS');
  const outcome = await vesperVerifyMobileNo(NUMBER, testBackend().state.registration.code);
  if (outcome.kind !== 'success' || !outcome.value.token) throw new Error('no registration token');
  return outcome.value.token;
}
