import fs from 'fs';
import path from 'path';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteFake } from './expo-sqlite';

/** Run by tempFolders.test.ts in a Jest of its own: each test writes a database and notes its folder. */
test.each(['first', 'second'])('the %s test writes a database', async () => {
  await openDatabaseAsync('notes.db');
  const folder = path.dirname(expoSqliteFake.path('notes.db'));
  expect(fs.existsSync(path.join(folder, 'notes.db'))).toBe(true);
  fs.appendFileSync(process.env.TEMP_FOLDER_NOTES ?? '', `${folder}\n`);
});
