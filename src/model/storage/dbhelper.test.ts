/*
 * Runs DBHelper and NotificationDB against a fake expo-sqlite that logs the statements per file
 * and keeps files across a simulated restart. The settings cases pin down which row of a name
 * wins, how ids stay unique, and that operations take effect in call order even when nobody awaits
 * them. The read-mark cases do the same for a second file that is opened without a key.
 */
import { expoSqliteFake } from '../../../test/expo-sqlite';
import { restartProcess } from '../../../test/world';
import { secureStoreFake } from '../../platform/secureStore/fake';
import { DBHelper } from './dbhelper';
import { NotificationDB } from '../../foundation/notificationDb';
import { formatLocalMicros, nextRowId } from './rowId';

describe('settings table', () => {
  test('a fresh installation creates fennik.db with an empty table', async () => {
    // The file is opened lazily: it appears with the first operation, here a plain read.
    expect(expoSqliteFake.exists('fennik.db')).toBe(false);
    expect(await DBHelper.getData('member')).toEqual([]);
    expect(expoSqliteFake.exists('fennik.db')).toBe(true);
    // Table and version are set in one call. The non-zero user_version is what makes prepare skip
    // the creation on the next open.
    expect(expoSqliteFake.statements.map((s) => s.sql)).toContain(
      'CREATE TABLE setting(id TEXT PRIMARY KEY, name TEXT, value TEXT); PRAGMA user_version = 1',
    );
  });

  test('fennik.db is keyed before its first read, with a key kept in secure storage', async () => {
    await DBHelper.getData('member');
    // The log is in execution order, so this is the first statement the file ever saw. Any read
    // before the key would fail on an encrypted file.
    const first = expoSqliteFake.statements.find((s) => s.file === 'fennik.db');
    const key = secureStoreFake.items.get('fennik_db_key');
    // 32 key bytes written as two hex digits each give 64 characters.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(first?.sql).toBe(`PRAGMA key = "x'${key}'"`);
  });

  test('the first-inserted row of a name wins, also across a restart', async () => {
    await DBHelper.insertRow('malls', 'first');
    await DBHelper.insertRow('malls', 'second');
    expect((await DBHelper.getData('malls')).map((r) => r.value)).toEqual(['first']);
    // Forces a fresh open, so the second read depends on what is in the file.
    restartProcess();
    expect((await DBHelper.getData('malls')).map((r) => r.value)).toEqual(['first']);
  });

  test.each([
    ['in one process', () => {}],
    ['across a restart', restartProcess],
  ])('the first row wins even when the clock steps back %s', async (_name, between) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2030, 0, 1));
    await DBHelper.insertRow('directory', 'later clock');
    between();
    now.mockReturnValue(Date.UTC(2020, 0, 1));
    // Within one process the id counts on from the last one and still sorts later. Once the
    // counter has been reset, the id is a 2020 text that sorts before the 2030 one, so ordering by
    // id would return this row; ordering by rowid does not.
    await DBHelper.insertRow('directory', 'earlier clock');
    now.mockRestore();
    expect((await DBHelper.getData('directory'))[0].value).toBe('later clock');
  });

  test('two inserts in the same millisecond both stay', async () => {
    // With the clock frozen, nextRowId adds one microsecond for the second id. Equal ids would
    // make INSERT OR REPLACE overwrite the first row and leave only one.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 4, 1, 2, 30, 15, 123));
    await Promise.all([DBHelper.insertRow('token', 'a'), DBHelper.insertRow('token', 'b')]);
    now.mockRestore();
    const rows = await DBHelper.getTokens();
    // getTokens has no ORDER BY, so the values are sorted before comparing.
    expect(rows.map((r) => r.value).sort()).toEqual(['a', 'b']);
    expect(new Set(rows.map((r) => r.id)).size).toBe(2);
  });

  test('ids are the local time with microseconds', () => {
    const local = new Date(2024, 4, 1, 9, 30, 15, 123).getTime();
    // The milliseconds and the extra microseconds join into one fraction: 123 * 1000 + 456 =
    // 123456.
    expect(formatLocalMicros(local * 1000 + 456)).toBe('2024-05-01 09:30:15.123456');
    // The last three digits stay open because the counter may already have moved past this
    // instant.
    expect(nextRowId(new Date(2099, 0, 1).getTime())).toMatch(/^2099-01-01 00:00:00\.000\d{3}$/);
  });

  test('deleteRow counts the rows; a missing name gives 0', async () => {
    expect(await DBHelper.deleteRow('token')).toBe(0);
    await DBHelper.insertRow('token', 'a');
    await DBHelper.insertRow('token', 'b');
    expect(await DBHelper.deleteRow('token')).toBe(2);
    expect(await DBHelper.getTokens()).toEqual([]);
  });

  test('a name holding a quote is matched literally and cannot change the statement', async () => {
    await DBHelper.insertRow('member', 'real');
    // Pasted into the SQL text, this name would make the condition true for every row, so the read
    // would return "real" and the delete would remove it. Bound as a parameter it matches no row.
    const hostile = "x' OR '1'='1";
    expect(await DBHelper.getData(hostile)).toEqual([]);
    expect(await DBHelper.deleteRow(hostile)).toBe(0);
    await DBHelper.insertRow(hostile, 'quoted');
    expect((await DBHelper.getData(hostile))[0]).toMatchObject({ name: hostile, value: 'quoted' });
    expect((await DBHelper.getData('member'))[0].value).toBe('real');
  });

  test('replaceRow leaves one row, and a failed insert keeps the old one', async () => {
    await DBHelper.insertRow('member', 'a');
    await DBHelper.insertRow('member', 'b');
    await DBHelper.replaceRow('member', 'c');
    expect((await DBHelper.getData('member')).map((r) => r.value)).toEqual(['c']);
    // Only the next writeRow call fails. In replaceRow it comes after the DELETE in the same
    // transaction, so the rejection must roll that delete back and "c" survives.
    jest.spyOn(DBHelper, 'writeRow').mockRejectedValueOnce(new Error('disk full'));
    await expect(DBHelper.replaceRow('member', 'd')).rejects.toThrow('disk full');
    expect((await DBHelper.getData('member')).map((r) => r.value)).toEqual(['c']);
  });

  test('writes started without waiting are seen by the read issued after them', async () => {
    // None of these calls is awaited. Each method reaches the queue before its first await, so the
    // order is [1], [2], read, delete, [3]. An await added ahead of the queue in DBHelper would
    // lose that order.
    void DBHelper.replaceRow('directory', '[1]');
    void DBHelper.replaceRow('directory', '[2]');
    const seen = DBHelper.getData('directory');
    void DBHelper.deleteRow('directory');
    void DBHelper.insertRow('directory', '[3]');
    // The second replacement removed [1], and [3] is queued behind this read.
    expect((await seen).map((r) => r.value)).toEqual(['[2]']);
    expect((await DBHelper.getData('directory')).map((r) => r.value)).toEqual(['[3]']);
  });

  test('overlapping replacements of one row run in turn; a failed one does not stop the next', async () => {
    // The single failure hits "a", the first in the queue. The queue swallows the error only for
    // its own tail, so the caller of "a" still sees the rejection while "b" and "c" run.
    jest.spyOn(DBHelper, 'writeRow').mockRejectedValueOnce(new Error('disk full'));
    const results = await Promise.allSettled(['a', 'b', 'c'].map((v) => DBHelper.replaceRow('malls', v)));
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect((await DBHelper.getData('malls')).map((r) => r.value)).toEqual(['c']);
  });

  test('a missing value is stored as the text null; getCount counts members', async () => {
    await DBHelper.insertRow('member', null);
    await DBHelper.insertRow('member', undefined);
    expect((await DBHelper.getData('member'))[0].value).toBe('null');
    // The query has no alias, so the column is named after the expression itself. Both rows count,
    // since their names are not null.
    expect(await DBHelper.getCount()).toEqual([{ 'COUNT(name)': 2 }]);
  });
});

describe('read marks', () => {
  test('marking twice makes two rows; deleteNotif removes and counts them', async () => {
    await NotificationDB.insertRow(17);
    await NotificationDB.insertRow('17');
    // The number 17 and the text "17" come back as the same text, each in its own row.
    expect((await NotificationDB.getAllRow()).map((r) => r.value)).toEqual(['17', '17']);
    expect(await NotificationDB.deleteNotif()).toBe(2);
    expect(await NotificationDB.getAllRow()).toEqual([]);
    expect(await NotificationDB.deleteNotif()).toBe(0);
  });

  test('marks written without waiting are all counted by the read after them', async () => {
    [1, 2, 3].forEach((id) => void NotificationDB.insertRow(id));
    expect((await NotificationDB.getAllRow()).map((r) => r.value)).toEqual(['1', '2', '3']);
  });

  test('notification.db stays in its own file, unencrypted', async () => {
    await NotificationDB.insertRow(1);
    expect(expoSqliteFake.exists('notification.db')).toBe(true);
    // The insert above matters: without an opened file there would be no statements to check and
    // this would pass for nothing.
    expect(
      expoSqliteFake.statements.some((s) => s.file === 'notification.db' && s.sql.startsWith('PRAGMA key')),
    ).toBe(false);
  });
});
