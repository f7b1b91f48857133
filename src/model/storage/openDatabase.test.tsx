/*
 * Checks what happens when fennik.db cannot be opened with the key in secure storage, and when the
 * build cannot encrypt at all. In the first case openFile deletes the file and creates an empty
 * one, so the app ends at the login screen; in the second every operation is refused. The real
 * navigator is rendered to show the effect on start-up as well as on the tables.
 */
import Database from 'better-sqlite3';
import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import fs from 'fs';

import { expoSqliteFake } from '../../../test/expo-sqlite';
import { routeNames } from '../../../test/renderApp';
import { restartProcess, run, installFakeTimers } from '../../../test/world';
import { Member } from '../Member';
import { secureStoreFake } from '../../platform/secureStore/fake';
import { DBHelper } from './dbhelper';
import { setupLocator } from '../../foundation/locator';
import { AppNavigator } from '../../root/AppNavigator';
import { NotificationDB } from '../../foundation/notificationDb';
import { prefs } from '../../platform/preferences';

const TOKEN_ROW = '{"data":{"token":"secret-token-text"}}';

/** A device that was signed in, as the settings file and preferences leave it. */
async function signedInDevice(): Promise<void> {
  await DBHelper.insertRow('token', TOKEN_ROW);
  await new Member('6281234567890', { id: 'acc-1001', mobileNo: '81234567890' }).saveMemberToDatabase();
  await prefs.setBool('first_time', false);
}

/** An earlier installation without encryption left its file behind. */
function plainFileFromEarlierInstall(): void {
  // Written with better-sqlite3 directly, past DBHelper, so no key is ever applied.
  const db = new Database(expoSqliteFake.path('fennik.db'));
  // The same table and version that prepare leaves, so the file differs from a current one only in
  // being plain.
  db.exec('CREATE TABLE setting(id TEXT PRIMARY KEY, name TEXT, value TEXT); PRAGMA user_version = 1');
  db.prepare('INSERT INTO setting VALUES (?, ?, ?)').run('2024-01-01 00:00:00.000', 'token', TOKEN_ROW);
  db.close();
}

beforeEach(() => {
  installFakeTimers();
  setupLocator();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a settings file the device key cannot open', () => {
  test.each([
    [
      'restored from a backup without its key',
      async () => {
        await signedInDevice();
        // With the stored key gone, obtainDeviceKey makes new random bytes that do not fit the old
        // file.
        secureStoreFake.items.clear();
        // The connection already open would go on reading the old file; the new key is only used
        // on a fresh open.
        restartProcess();
        Member.resetForTest();
      },
    ],
    [
      'left in the clear by an earlier installation',
      async () => {
        plainFileFromEarlierInstall();
        await prefs.setBool('first_time', false);
      },
    ],
  ])('%s is started anew and the member signs in again', async (_name, arrange) => {
    await arrange();
    await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="SplashScreen" />);
    await run(3800);
    expect(routeNames()).toEqual(['Login']);
    expect(await DBHelper.getData('token')).toEqual([]);
    expect(await DBHelper.getData('member')).toEqual([]);
    // Looks at the raw bytes, because a plain file that was merely emptied or set aside could
    // still hold the token text.
    expect(fs.readFileSync(expoSqliteFake.path('fennik.db')).includes('secret-token-text')).toBe(false);
    // The recreated file must also accept and return new rows.
    await DBHelper.insertRow('token', TOKEN_ROW);
    expect(await DBHelper.getData('token')).toHaveLength(1);
  });

  test('the read-mark file, which holds no secret, is kept plain', async () => {
    await NotificationDB.insertRow('7');
    // An encrypted file would be lost after this and a restart; a plain one needs no key, so its
    // row remains.
    secureStoreFake.items.clear();
    restartProcess();
    expect(await NotificationDB.getAllRow()).toHaveLength(1);
  });
});

test('a build without SQLCipher refuses to store anything', async () => {
  expoSqliteFake.sqlcipher = false;
  await expect(DBHelper.insertRow('token', TOKEN_ROW)).rejects.toThrow(/without encryption/);
  // A failed open is dropped from the cache, so this read tries again and is refused in its own
  // right.
  expect(await DBHelper.getData('token').catch(() => 'refused')).toBe('refused');
  // The refused open may or may not leave a file behind, and reading an absent one would throw.
  expect(
    fs.existsSync(expoSqliteFake.path('fennik.db')) &&
      fs.readFileSync(expoSqliteFake.path('fennik.db')).includes('secret-token-text'),
  ).toBe(false);
});
