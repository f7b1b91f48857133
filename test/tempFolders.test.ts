/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Working directory of the child Jest, which the relative fixture path below depends on.
 */
const ROOT = path.join(__dirname, '..');

test('the temporary databases folders of a Jest run are gone when it ends', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'jest-run-'));
  const notes = path.join(tmp, 'folders.txt');
  try {
    // Its own temporary folder, but the usual transform cache: a cold one takes minutes.
    const { cacheDirectory } = jest.requireActual<{ defaults: { cacheDirectory: string } }>('jest-config').defaults;
    // A failing child run exits non-zero, so this call throws and the test fails here. On POSIX
    // systems `TMPDIR` makes the child's `os.tmpdir()` return `tmp`.
    execFileSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--runTestsByPath',
        'test/tempFolders.fixture.ts',
        '--testMatch',
        '**/tempFolders.fixture.ts',
        '--runInBand',
        '--silent',
        `--cacheDirectory=${cacheDirectory}`,
      ],
      { cwd: ROOT, env: { ...process.env, TMPDIR: tmp, TEMP_FOLDER_NOTES: notes }, stdio: 'pipe' },
    );
    // Two tests append "a\n" and "b\n"; without the trim the split would give a third, empty
    // entry.
    const folders = fs.readFileSync(notes, 'utf8').trim().split('\n');
    expect(folders).toHaveLength(2);
    for (const folder of folders) {
      // Shows the folder really was created under `tmp`, before its absence is checked.
      expect(folder.startsWith(tmp)).toBe(true);
      expect(fs.existsSync(folder)).toBe(false);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
});
