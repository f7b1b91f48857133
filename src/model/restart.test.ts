/*
 * Writes a token, a member, a mall and a company, plays a process restart, and expects the same
 * values back from storage. The writes are awaited one after another, so they are finished before
 * the restart drops the open databases.
 */
import { DBHelper } from './storage/dbhelper';
import { forgetOpenDatabases } from './storage/openDatabase';
import { expoSqliteFake } from '../../test/expo-sqlite';
import { Company } from './Company';
import { Mall } from './Mall';
import { Member } from './Member';
import { decodeJson } from './reader';
import { Token } from './Token';

/** What a new process finds: the same files, nothing open, nothing in memory. */
function restartProcess(): void {
  expoSqliteFake.restart();
  // openDatabase would otherwise hand back the connection cached before the restart.
  forgetOpenDatabases();
  Member.resetForTest();
  Company.permCompany = null;
}

test('a new process reads back the member, token, mall and company that were stored', async () => {
  await DBHelper.insertRow('token', new Token('jwt-1', '2030-01-01 00:00:00').toTokenText());
  await Member.fromJson(decodeJson('{"id":"m1","username":"62812","name":"Ana"}')).setAsLoggedInMember();
  await new Mall({ id: 'mall-1', name: 'Kelvo', parkingLots: ['x'] }).saveMallToDatabase();
  const company = Company.fromJson(decodeJson('{"otp_whatsapp":"true"}'));
  await company.saveCompanyToDatabase();

  restartProcess();

  // Shows that memory is really empty, so the read below has to go to the database.
  expect(Member.loggedInMember).toBeNull();
  const member = await Member.getMemberFromDatabase();
  // The member JSON holds no token; "jwt-1" can only come from the token row.
  expect(member).toMatchObject({ id: 'm1', username: '62812', name: 'Ana', token: 'jwt-1' });
  expect(Member.loggedInMember).toBe(member);
  expect(await Token.getTokenFromDatabase()).toEqual(new Token('jwt-1', '2030-01-01 00:00:00'));
  expect(await Mall.getMallFromDatabase()).toEqual(
    new Mall({ id: 'mall-1', name: 'Kelvo', parkingLots: ['x'] }),
  );
  expect(await Company.getCompanyFromDatabase()).toEqual(company);
});
