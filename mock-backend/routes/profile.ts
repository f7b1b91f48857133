import type { Router } from '../router';
import type { MockState } from '../state';

/** Member summary, referrals, avatars and the company's text pages. */
export type ProfileState = {
  /** The last uploaded avatar of each member, served back under /v2/avatars/. */
  avatars: Record<string, { bytes: Uint8Array; contentType: string; version: number }>;
};

export function createProfileState(): ProfileState {
  return { avatars: {} };
}

/** Keeps an uploaded avatar and answers the address it is served from. */
export async function saveAvatar(
  state: MockState,
  request: Request,
  memberId: string,
  file: Blob & { type: string },
): Promise<string> {
  const previous = state.profile.avatars[memberId];
  const version = (previous?.version ?? 0) + 1;
  state.profile.avatars[memberId] = {
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: file.type || 'application/octet-stream',
    version,
  };
  const url = new URL(request.url);
  const prefix = url.pathname.slice(0, url.pathname.indexOf('/v2/'));
  // A query of its own, as image hosts hand out, so the app's cache-busting has to join it.
  return `${url.origin}${prefix}/v2/avatars/${encodeURIComponent(memberId)}.jpg?v=${version}`;
}

export function registerProfile(router: Router<MockState>): void {
  router.get('mall', '/v2/avatars/:file', ({ params, state }) => {
    const avatar = state.profile.avatars[params.file.replace(/\.jpg$/, '')];
    if (!avatar) return new Response('Not found', { status: 404 });
    return new Response(avatar.bytes.slice().buffer, {
      status: 200,
      headers: { 'content-type': avatar.contentType, 'cache-control': 'no-store' },
    });
  });
}
