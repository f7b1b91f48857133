import { issueToken } from '../mock-backend/routes/accounts';
import { DBHelper } from '../src/model/storage/dbhelper';
import { Member } from '../src/model/Member';
import { testBackend } from './world';

/** The seeded member acc-1001 signed in: a stored token and the member made current. */
export async function signInTestMember(): Promise<{ member: Member; token: string }> {
  const token = issueToken(testBackend().state.accounts.accounts[0], 3600);
  await DBHelper.insertRow('token', JSON.stringify({ data: { token } }));
  const member = new Member('6281234567890', { id: 'acc-1001', name: 'Dewi Lestari' });
  member.token = token;
  await member.setAsLoggedInMember();
  return { member, token };
}
