/**
 * What a 12 MP photo costs the member on the wire: the bytes of the avatar upload when
 * a 4000 × 3000 JPEG is chosen, and of the identity upload when the camera sees a
 * 4000 × 3000 picture (Chromium's fake camera fed from a file), each beside the 12 MP
 * JPEG itself, in the same run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { MockBackend } from '../mock-backend';

const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * Sizes are in bytes. The two upload sizes are NaN when the backend holds no upload of that type.
 */
export type UploadFigures = { sourceBytes: number; avatarBytes: number; identityBytes: number };

/** A photo-like 12 MP JPEG: smooth gradients with fine texture, at quality 90. */
function twelveMegapixelJpeg(): Buffer {
  // Four bytes per pixel (red, green, blue, alpha), so 4000 × 3000 × 4 = 48,000,000 bytes.
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const i = (y * WIDTH + x) * 4;
      // The remainder runs from 0 to 22, so the grain stays within -11 to 11. It depends on the
      // position alone, which gives the same picture in each run: at x = 1, y = 0, 7919 % 23 is 7
      // and the grain is -4.
      const grain = ((x * 7919 + y * 104729) % 23) - 11;
      // A Buffer wraps values outside 0 to 255 instead of limiting them: without the clamp, a
      // grain of -4 at the dark left edge would be stored as 252, a bright speck.
      data[i] = Math.max(0, Math.min(255, (x * 255) / WIDTH + grain));
      data[i + 1] = Math.max(0, Math.min(255, (y * 255) / HEIGHT - grain));
      data[i + 2] = Math.max(0, Math.min(255, 128 + 90 * Math.sin((x + y) / 150) + grain));
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 90).data;
}

/**
 * Takes the latest upload of the type. With none recorded the result is NaN, so a missing upload
 * can't pass for one of zero bytes.
 */
const uploadSize = (backend: MockBackend, type: string) =>
  backend.state.members.uploads.filter((u) => u.type === type).at(-1)?.size ?? NaN;

/**
 * Returns as soon as the PIN is filled in, without waiting for the next screen; each caller waits
 * for an element of its own.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('welcome-skip').click({ timeout: 60_000 });
  await page.getByTestId('login-phone-input').fill('081234567890');
  await page.getByTestId('login-continue').click();
  await page.getByPlaceholder('   6 - Digit PIN   ', { exact: true }).fill('123456');
}

async function avatarBytes(page: Page, origin: string, backend: MockBackend, photo: Buffer): Promise<number> {
  await signIn(page, origin);
  await page.getByTestId('main-navigation').waitFor({ timeout: 30_000 });
  await page.goto(`${origin}/kit`);
  await page.getByTestId('kit-open-profile').click({ timeout: 60_000 });
  await page.getByTestId('profile-action').click({ timeout: 30_000 });
  // Listening starts before the clicks because the event fires during them. The promise is awaited
  // only afterwards, since awaiting it here would block the clicks that open the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('CHANGE PROFILE PHOTO').click();
  await page.getByText('Choose From Gallery').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The size is read only once the success message shows; an earlier read could find no upload and
  // give NaN.
  await page.getByText('Upload Successful', { exact: true }).waitFor({ timeout: 60_000 });
  return uploadSize(backend, 'avatar_image');
}

async function identityBytes(page: Page, origin: string, backend: MockBackend): Promise<number> {
  const profile = backend.state.members.profiles['acc-1001'];
  // Changes the backend's state directly, before sign-in, so that whatever the app fetches from
  // then on sees the emptied list.
  profile.sources = [];
  // Init scripts apply to later navigations and run ahead of the page's own scripts, so this has
  // to be registered before signIn opens the page.
  await page.addInitScript(() => {
    (window as unknown as { __permissions: object }).__permissions = { camera: 'granted' };
  });
  await signIn(page, origin);
  await page.getByText('KTP', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('upload-identity-capture').waitFor({ timeout: 30_000 });
  // A visible capture button doesn't prove that the video has delivered a frame, hence the fixed
  // pause.
  await page.waitForTimeout(1500);
  await page.getByTestId('upload-identity-capture').click();
  await page.getByText('Yes', { exact: true }).click({ timeout: 30_000 });
  await page.getByText('Upload Successful', { exact: true }).waitFor({ timeout: 60_000 });
  return uploadSize(backend, 'identity_image');
}

/**
 * Launches its own browser because the fake camera's file is a launch argument. The same photo is
 * both the chosen file and the camera's picture, so both uploads compare with one source size.
 */
export async function benchProfileUploads(origin: string, backend: MockBackend): Promise<UploadFigures> {
  const photo = twelveMegapixelJpeg();
  const folder = mkdtempSync(join(tmpdir(), 'bench-uploads-'));
  // One frame repeated: Chromium reads a Motion-JPEG file as its fake camera.
  const video = join(folder, 'camera.mjpeg');
  writeFileSync(video, photo);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    // Each journey gets a reset backend and a fresh context, so it signs in anew. They must run
    // one after the other, because both use the same backend and a reset would disturb a journey
    // in progress.
    const run = async <T>(work: (page: Page) => Promise<T>): Promise<T> => {
      backend.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        return await work(await context.newPage());
      } finally {
        await context.close();
      }
    };
    const avatar = await run((page) => avatarBytes(page, origin, backend, photo));
    const identity = await run((page) => identityBytes(page, origin, backend));
    return { sourceBytes: photo.length, avatarBytes: avatar, identityBytes: identity };
  } finally {
    // The browser goes first, since its fake camera reads from the folder removed next.
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// Runs only when this module is started directly; importing it for benchProfileUploads starts no
// server.
if (require.main === module) {
  void (async () => {
    const { startServer } = await import('../mock-backend/server');
    const { server, origin, backend } = await startServer({
      port: 0,
      dist: join(__dirname, '..', 'dist-test'),
    });
    try {
      console.log(await benchProfileUploads(origin, backend));
    } finally {
      server.close();
    }
  })();
}
