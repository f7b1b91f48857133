/*
 * Checks how a member is built from JSON text and what becomes of it in the row "member". The
 * first group passes text through decodeJson into Member.fromJson and looks at the fields or at
 * the path of the ReadError. The second group saves members through Member's own methods and reads
 * the row back with DBHelper. Its tests work on shared rows and on the static state of Member, and
 * they expect to begin with no rows and no logout running.
 */
import { DBHelper } from './storage/dbhelper';
import { Member } from './Member';
import { decodeJson, ReadError } from './reader';

/**
 * Starts from text because an object literal would lose the spelling of a number: 5.0 and 5 are
 * the same value in JavaScript, yet the reader treats them differently.
 */
const read = (text: string) => Member.fromJson(decodeJson(text));

describe('Member.fromJson', () => {
  test('id falls back to "account_id" when "id" is absent or null', () => {
    expect(read('{"account_id":"acc-1"}').id).toBe('acc-1');
    expect(read('{"id":null,"account_id":"acc-1"}').id).toBe('acc-1');
    expect(read('{"id":"m-1","account_id":"acc-1"}').id).toBe('m-1');
  });

  test('keys read only when present keep their defaults otherwise; a present null sets null', () => {
    const absent = read('{}');
    expect([absent.mobileNo, absent.countryCode, absent.referralCode, absent.mobileCallingCode]).toEqual([
      null,
      null,
      '',
      null,
    ]);
    // The referral code shows the difference best: its default is '', so a null here can come only
    // from the key being present. For the mobile number, absent and null both end as null.
    const nulls = read('{"referral_code":null,"mobile_no":null}');
    expect([nulls.referralCode, nulls.mobileNo]).toEqual([null, null]);
    const given = read(
      '{"referral_code":"REF","mobile_no":"812","mobile_calling_code":"62","country_code":"ID"}',
    );
    expect([given.referralCode, given.mobileNo, given.mobileCallingCode, given.countryCode]).toEqual([
      'REF',
      '812',
      '62',
      'ID',
    ]);
  });

  // The flags are touched only when the key is present, so "{}" keeps the defaults true and false,
  // while an empty list finds no match and sets both to false. In the last case the phone item is
  // skipped, the first "email" item gives true and the later false is not reached.
  test.each([
    ['no key', '{}', true, false],
    ['an empty list', '{"account_verifications":[]}', false, false],
    ['only identity verified', '{"account_verifications":[{"key":"identity_no","state":true}]}', false, true],
    [
      'e-mail after another key',
      '{"account_verifications":[{"key":"phone","state":true},{"key":"email","state":true},{"key":"email","state":false}]}',
      true,
      false,
    ],
  ])('verification flags with %s', (_name, text, email, identity) => {
    const member = read(text);
    expect([member.emailVerified, member.identityVerified]).toEqual([email, identity]);
  });

  test('"SP" sums the points and takes the first date in the reply order', () => {
    // 150 + 50 gives the text "200", which replaces the plain "point" of "9". The date is the
    // first one met, even though 2024-03-31 is earlier, so the entries must not be sorted.
    const member = read('{"point":"9","balances":{"details":{"SP":{"2024-06-30":150,"2024-03-31":50}}}}');
    expect([member.point, member.nextExpireDate]).toEqual(['200', '2024-06-30']);
    // An empty "SP" still counts as a balance: the sum stays 0 and overwrites "9", with no date to
    // take. Without "SP", as in the next two cases, "point" is left alone.
    const empty = read('{"point":"9","balances":{"details":{"SP":{}}}}');
    expect([empty.point, empty.nextExpireDate]).toEqual(['0', null]);
    expect(read('{"point":"9","balances":"none"}').point).toBe('9');
    expect(read('{"point":"9","balances":{"details":{}}}').point).toBe('9');
  });

  test('sources, tiers and cards', () => {
    const member = read(
      JSON.stringify({
        sources: [
          { key: 'avatar_image', source_url: 'a1' },
          { key: 'identity_image', source_url: 'id' },
          { key: 'avatar_image', source_url: 'a2' },
        ],
        account_tiers: [{ name: 'Gold' }, { name: 'Platinum' }],
        account_cards: [{ image: 'i', card_no: 'c', reference_id: 'r', state: 's' }],
      }),
    );
    // Sources are applied in list order, so "a2" overwrites "a1". For the identity image just a
    // fixed marker is kept, not its URL "id".
    expect([member.avatarUrl, member.identityImage]).toEqual(['a2', 'something']);
    expect(member.tierNames).toEqual(['Gold', 'Platinum']);
    expect(member.accountCards.map((card) => card.toJson())).toEqual([
      { image: 'i', card_no: 'c', reference_id: 'r', state: 's' },
    ]);
    // The text "[]" is accepted in place of a list for these two keys and leaves the initial empty
    // arrays untouched.
    const texts = read('{"account_tiers":"[]","account_cards":"[]"}');
    expect([texts.tierNames, texts.accountCards]).toEqual([[], []]);
  });

  // The last column is the path the error must carry, with list positions in brackets. The value
  // 5.0 passes Number.isInteger once parsed, so it is refused through hasFractionForm, which is
  // asked about the written form.
  test.each([
    ['a number where text is expected', '{"name":5}', 'name'],
    [
      'text where a bool is expected',
      '{"account_verifications":[{"key":"email","state":"yes"}]}',
      'account_verifications[0].state',
    ],
    ['a null list', '{"sources":null}', 'sources'],
    ['null tiers', '{"account_tiers":null}', 'account_tiers'],
    ['a non-object "details"', '{"balances":{"details":[]}}', 'balances.details'],
    [
      'a fractional amount',
      '{"balances":{"details":{"SP":{"2024-01-01":1.5}}}}',
      'balances.details.SP.2024-01-01',
    ],
    [
      'an amount written as 5.0',
      '{"balances":{"details":{"SP":{"2024-01-01":5.0}}}}',
      'balances.details.SP.2024-01-01',
    ],
    ['a card that is not an object', '{"account_cards":["x"]}', 'account_cards[0]'],
  ])('%s fails the whole read', (_name, text, path) => {
    expect(() => read(text)).toThrow(expect.objectContaining({ name: 'ReadError', path }));
  });

  test('toString shows at most ten token characters, or null', () => {
    // No verification list is read here, so emailVerified keeps its initial true, which is what
    // "isVerified?" prints.
    const member = new Member('62812', { name: 'Ana', mobileNo: '812' });
    expect(member.toString()).toBe('Member name: Ana, mobile no: 812, token: null, isVerified? true');
    member.token = 'abcdefghijklmnop';
    expect(member.toString()).toBe('Member name: Ana, mobile no: 812, token: abcdefghij, isVerified? true');
  });
});

describe('stored member', () => {
  // Builds a new instance per call, because saving changes the token in memory and the tests below
  // compare members by identity.
  const member = () => {
    const m = read(
      JSON.stringify({
        id: 'm-1',
        username: '62812',
        name: 'Ana "A" \\ B',
        email: 'ana@example.com',
        qr_content: 'QR',
        mobile_no: '812',
        mobile_calling_code: '62',
        country_code: 'ID',
        referral_code: 'REF',
        identity_no: '317',
        point: '5',
        sources: [{ key: 'avatar_image', source_url: 'http://a/img.png' }],
        account_verifications: [
          { key: 'email', state: false },
          { key: 'identity_no', state: true },
        ],
        account_tiers: [{ name: 'Gold' }],
        account_cards: [{ image: 'i', card_no: 'c', reference_id: 'r', state: 's' }],
      }),
    );
    return m;
  };

  test('the row holds the fourteen keys in order, without blanks, with the token of row "token"', async () => {
    // The token row has to exist before the save: writeRow takes the token from there, and the
    // member's own JSON has none.
    await DBHelper.insertRow('token', '{"token": "jwt-1", "expired_at": "2030-01-01 00:00:00"}');
    await member().saveMemberToDatabase();
    const rows = await DBHelper.getData('member');
    // Compared as text to pin key order and spacing. The QR content appears under two keys,
    // "qrContent" and "qr_content"; fromJson reads the second.
    expect(rows[0].value).toBe(
      '{"id":"m-1","username":"62812","name":"Ana \\"A\\" \\\\ B","email":"ana@example.com","qrContent":"QR",' +
        '"mobile_no":"812","mobile_calling_code":"62","profileImgUrl":"http://a/img.png","point":"5",' +
        '"next_expire_date":null,"token":"jwt-1","qr_content":"QR",' +
        '"account_cards":[{"image":"i","card_no":"c","reference_id":"r","state":"s"}],"country_code":"ID"}',
    );
  });

  test('read back, a member keeps its stored fields and loses the rest', async () => {
    await DBHelper.insertRow('token', '{"data":{"token":"jwt-1","expired_at":"2030-01-01"}}');
    await member().saveMemberToDatabase();
    // Cleared so that the identity check below proves that reading the row makes the member
    // current again.
    Member.loggedInMember = null;
    const back = await Member.getMemberFromDatabase();
    expect(back).toBe(Member.loggedInMember);
    // The row has no verification list, so both flags return to their defaults: e-mail goes from
    // false to true, identity from true to false. The avatar is written as "profileImgUrl", a key
    // fromJson does not read, hence null.
    expect(back).toMatchObject({
      id: 'm-1',
      username: '62812',
      name: 'Ana "A" \\ B',
      email: 'ana@example.com',
      qrContent: 'QR',
      mobileNo: '812',
      mobileCallingCode: '62',
      point: '5',
      token: 'jwt-1',
      countryCode: 'ID',
      emailVerified: true,
      identityVerified: false,
      referralCode: '',
      avatarUrl: null,
      ktpNumber: null,
      tierNames: [],
    });
    expect(back?.accountCards).toHaveLength(1);
  });

  test('saving without a row "token" stores and keeps a null token', async () => {
    const m = member();
    // A token already in memory does not survive the save; writeRow overwrites it before
    // serialising, even with null.
    m.token = 'stale';
    await m.saveMemberToDatabase();
    expect(m.token).toBeNull();
    expect(JSON.parse((await DBHelper.getData('member'))[0].value).token).toBeNull();
  });

  test('overlapping saves leave one row, the last one started', async () => {
    const first = member();
    const second = member();
    second.name = 'Second';
    // All three saves are queued before the first one finishes. They run in the order first,
    // second, first, and each member is serialised when its turn comes, not when the save is
    // requested.
    await Promise.all([
      first.saveMemberToDatabase(),
      second.saveMemberToDatabase(),
      first.setAsLoggedInMember(),
    ]);
    second.name = 'Last';
    await second.setAsLoggedInMember();
    const count = await DBHelper.getCount();
    // Takes the first column by position, so the test does not depend on the column's name.
    expect(Object.values(count[0])[0]).toBe(1);
    expect(JSON.parse((await DBHelper.getData('member'))[0].value).name).toBe('Last');
    expect(Member.loggedInMember).toBe(second);
  });

  test('while logging out neither the current member nor the row changes', async () => {
    const current = member();
    await current.setAsLoggedInMember();
    // Set after the first save has settled, since writeRow checks the flag too and would drop a
    // save still waiting in the queue.
    Member.isLoggingOut = true;
    const other = member();
    other.name = 'Other';
    expect(await other.setAsLoggedInMember()).toBe(current);
    expect(JSON.parse((await DBHelper.getData('member'))[0].value).name).toBe(current.name);
  });

  test('no row gives null; a row that is not JSON fails as a read error', async () => {
    expect(await Member.getMemberFromDatabase()).toBeNull();
    // Decoding fails before setAsLoggedInMember is reached, so an unreadable row leaves the
    // current member as it was.
    await DBHelper.insertRow('member', 'not json');
    await expect(Member.getMemberFromDatabase()).rejects.toBeInstanceOf(ReadError);
  });
});
