/*
 * Checks the vault through Helper against fakes for the box storage on disk and the secure storage
 * that holds the key. A write changes the shared box in memory at once and is sealed and stored
 * later, so tests flush before they look at the disk or restart. A restart drops what is in memory
 * while the disk and the secure storage remain, which shows what a later start can recover.
 */
import { restartProcess } from '../../test/world';
import { boxFake } from '../platform/box/fake';
import { secureStoreFake } from '../platform/secureStore/fake';
import { Helper } from './hive_controller';

/**
 * putPass and toggleBiometric do not return their write, so a test cannot await it; a timer turn
 * lets the queued sealing and storing finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(): Promise<Helper> {
  const helper = new Helper();
  await helper.initiate();
  return helper;
}

test('a fresh installation gets a new key and an empty vault', async () => {
  const helper = await opened();
  // Two hex digits per byte: 64 characters are the 32 bytes of the key.
  expect(secureStoreFake.items.get('vault_key')).toMatch(/^[0-9a-f]{64}$/);
  expect(helper.getPass()).toBeNull();
  expect(helper.getBiometric()).toBe(false);
});

test('a write is read back at once and reaches the disk sealed', async () => {
  const helper = await opened();
  helper.putPass('123456');
  helper.toggleBiometric(true);
  expect(helper.getPass()).toBe('123456');
  expect(helper.getBiometric()).toBe(true);
  await flush();
  const stored = JSON.stringify(boxFake.disk.get('vaultBox'));
  expect(stored).not.toContain('123456');
  // Entry names are hidden as well, because all entries are sealed together as one text.
  expect(stored).not.toContain('toggleBiometric');
});

test('a later start finds the same key and the entries written before', async () => {
  const first = await opened();
  first.putPass('123456');
  first.toggleBiometric(true);
  // Without this the restart could come before the queued write reached the disk.
  await flush();
  const key = secureStoreFake.items.get('vault_key');
  restartProcess();
  const later = await opened();
  expect(secureStoreFake.items.get('vault_key')).toBe(key);
  expect(later.getPass()).toBe('123456');
  expect(later.getBiometric()).toBe(true);
});

test('a vault sealed under a lost key opens empty, and the next write seals it under the new key', async () => {
  const first = await opened();
  first.putPass('123456');
  first.toggleBiometric(true);
  await flush();
  restartProcess();
  // The next start makes a new key that cannot open the old sealed text; the vault then starts
  // empty instead of failing.
  secureStoreFake.items.delete('vault_key');
  const later = await opened();
  expect(later.getPass()).toBeNull();
  expect(later.getBiometric()).toBe(false);
  later.putPass('654321');
  await flush();
  restartProcess();
  // Only a vault sealed again under the new key can give this PIN after another restart.
  expect((await opened()).getPass()).toBe('654321');
});

test('two helpers of one process share the vault; the last write wins', async () => {
  const pinScreen = await opened();
  const profile = await opened();
  pinScreen.toggleBiometric(true);
  profile.toggleBiometric(false);
  expect(pinScreen.getBiometric()).toBe(false);
  expect(profile.box.get('toggleBiometric')).toBe(false);
});

test('delete, then initiate: both entries are gone, the key is unchanged', async () => {
  const helper = await opened();
  helper.putPass('123456');
  helper.toggleBiometric(true);
  const key = secureStoreFake.items.get('vault_key');
  // The writes above were not flushed and may still be queued; the closed vault refuses to store
  // them, so they cannot bring the entries back.
  await helper.delete();
  expect(() => helper.getPass()).toThrow();
  await helper.initiate();
  expect(helper.getPass()).toBeNull();
  expect(helper.getBiometric()).toBe(false);
  expect(secureStoreFake.items.get('vault_key')).toBe(key);
  await flush();
  restartProcess();
  // Reading after a restart proves that the sealed entry left the disk, not just the memory.
  expect((await opened()).getPass()).toBeNull();
});

test.each([
  ['putPass', (h: Helper) => h.putPass('1')],
  ['getPass', (h: Helper) => h.getPass()],
  ['toggleBiometric', (h: Helper) => h.toggleBiometric(true)],
  ['getBiometric', (h: Helper) => h.getBiometric()],
])('%s before initiate fails', (_name, use) => {
  // Even the setters throw directly, because the box is looked up before the write is handed off.
  expect(() => use(new Helper())).toThrow('The vault is not open');
});

test('delete before initiate fails', async () => {
  await expect(new Helper().delete()).rejects.toThrow('The vault is not open');
});

test('a key left in encryptionKeyBox opens the existing vault and leaves that box', async () => {
  const helper = await opened();
  helper.putPass('654321');
  await flush();
  const hex = secureStoreFake.items.get('vault_key') ?? '';
  // Turns the hex back into bytes, two digits at a time, so "0aff" would give 10 and 255.
  const bytes = hex.match(/../g)?.map((b) => parseInt(b, 16)) ?? [];
  // An earlier version kept the key (base64) in a plain box and none in secure storage.
  secureStoreFake.items.delete('vault_key');
  boxFake.disk.set('encryptionKeyBox', { key: btoa(String.fromCharCode(...bytes)) });
  restartProcess();
  const later = await opened();
  expect(later.getPass()).toBe('654321');
  expect(secureStoreFake.items.get('vault_key')).toBe(hex);
  await flush();
  // Only the key entry is removed; the old box itself stays, empty.
  expect(boxFake.disk.get('encryptionKeyBox')).toEqual({});
});

test('failing secure storage fails initiate', async () => {
  secureStoreFake.failing = true;
  await expect(new Helper().initiate()).rejects.toThrow('secure storage unavailable');
});
