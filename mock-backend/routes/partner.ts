/*
 * Plays a partner that launches a member into its own page: the launch call is recorded, checked
 * for a token and a cookie, and answered with a page address plus headers for the client to use.
 * The address points at the page route registered below it. State lives in ctx.state.partner,
 * where a preset reply takes the place of both the refusal and the normal answer.
 */
import { json, type Router } from '../router';
import type { MockState } from '../state';

export type PartnerLaunch = { programme: string; mallId: string; token: string; cookie: string };

/** A partner's launch endpoint: takes the member token, answers with a page for this member. */
export type PartnerState = {
  launches: PartnerLaunch[];
  /** Replaces the answer when set. */
  reply: { status: number; body: unknown } | null;
};

export function createPartnerState(): PartnerState {
  return { launches: [], reply: null };
}

export function registerPartner(router: Router<MockState>): void {
  router.post('partner', '/v1/launch/:programme', (ctx) => {
    const launch: PartnerLaunch = {
      programme: ctx.params.programme,
      mallId: ctx.query.get('mall_id') ?? '',
      token: ctx.request.headers.get('token') ?? '',
      cookie: ctx.request.headers.get('cookie') ?? '',
    };
    // The push precedes the checks, so refused and overridden launches are recorded too.
    ctx.state.partner.launches.push(launch);
    const override = ctx.state.partner.reply;
    if (override) return json(override.body, override.status);
    // The cookie header has to begin with the _csrf pair: "_csrf=abc; a=1" passes, while "a=1;
    // _csrf=abc" gets the 403.
    if (!launch.token || !launch.cookie.startsWith('_csrf=')) return json({ message: 'Not allowed.' }, 403);
    // The version is a JSON number beside a text session value, so a client that copies these
    // headers has to accept both.
    return json({
      url: `${ctx.url.origin}/partner/page/${encodeURIComponent(launch.programme)}?mall_id=${encodeURIComponent(launch.mallId)}`,
      headers: { 'x-partner-session': `session-${launch.programme}`, 'x-partner-version': 2 },
    });
  });

  router.get(
    'partner',
    '/page/:programme',
    (ctx) =>
      new Response(
        `<!doctype html><html><body><h1>Partner ${ctx.params.programme.replace(/[<>&"]/g, '')}</h1></body></html>`,
        {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
        },
      ),
  );
}
