/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';

/**
 * Metro's cache key as the bundler gets it: metro.config.js loaded by Node under a
 * build's environment (in a process of its own, since Expo evaluates the app config
 * outside the test's module registry).
 */
function cacheVersion(settings: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: __dirname, env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'test', ...settings } },
  ).toString();
}

const BUILD = { MALL_HOST: 'https://mall.example', COMPANY_ID: 'LUVIA001', CLIENT_KEY: 'k'.repeat(33) };

test('the cache key carries the build settings, the same for the same settings', () => {
  expect(cacheVersion(BUILD)).toMatch(/:settings-[0-9a-f]{16}$/);
  expect(cacheVersion({ ...BUILD })).toBe(cacheVersion(BUILD));
});

test.each([
  ['another mall host', { MALL_HOST: 'https://other-mall.example' }],
  ['another company', { COMPANY_ID: 'LUVIA002' }],
  ['another client key', { CLIENT_KEY: 'j'.repeat(33) }],
  ['a setting added', { TOKEN_HOSTS: 'shop.example' }],
])('%s gives another cache key, so no transform of an earlier build is reused', (_name, change) => {
  expect(cacheVersion({ ...BUILD, ...change })).not.toBe(cacheVersion(BUILD));
});
