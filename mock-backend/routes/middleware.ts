/*
 * Answers a survey check and serves two small HTML pages, with the recorded calls and the preset
 * reply shared through ctx.state.middleware. A successful check hands back the address of the
 * survey page with the checked url in its src parameter, and the page route then shows that value.
 * Nothing here empties the recorded list, so it grows as long as the state object lives.
 */
import { json, type Router } from '../router';
import type { MockState } from '../state';

export type SurveyCheck = { token: string; url: string };

/** The middleware host: the survey check and the parking-space page. */
export type MiddlewareState = {
  surveyChecks: SurveyCheck[];
  /** Replaces the survey check's answer when set, e.g. {status: 422, body: {message}}. */
  surveyReply: { status: number; body: unknown } | null;
};

export function createMiddlewareState(): MiddlewareState {
  return { surveyChecks: [], surveyReply: null };
}

const page = (title: string, body: string) =>
  new Response(`<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`, {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

export function registerMiddleware(router: Router<MockState>): void {
  router.post('middleware', '/survey/webhook/check-multiple', async (ctx) => {
    const form = await ctx.formData();
    // A null form gives an undefined url here instead of throwing, and the request then runs into
    // the 422 below.
    const url = (form as unknown as { get(name: string): unknown } | null)?.get('url');
    const token = ctx.query.get('token') ?? '';
    // Recording comes before the preset reply and the refusals, so calls that are turned down are
    // still listed, with an empty token where none was sent.
    if (typeof url === 'string') ctx.state.middleware.surveyChecks.push({ token, url });
    const override = ctx.state.middleware.surveyReply;
    if (override) return json(override.body, override.status);
    if (!token) return json({ message: 'Please sign in to take this survey.' }, 401);
    if (typeof url !== 'string' || url === '')
      return json({ message: 'The survey address is missing.' }, 422);
    // The link repeats the prefix of the asking environment, so a staging check leads to
    // /staging/middleware/survey/page.
    const prefix = ctx.staging ? '/staging/middleware' : '/middleware';
    return json({ url: `${ctx.url.origin}${prefix}/survey/page?src=${encodeURIComponent(url)}` });
  });

  router.get('middleware', '/survey/page', (ctx) =>
    page('Survey', `<h1>Survey</h1><p>${(ctx.query.get('src') ?? '').replace(/[<>&"]/g, '')}</p>`),
  );

  router.get('middleware', '/parking/parking-space', (ctx) =>
    page(
      'Parking Space',
      `<h1>Parking space</h1><p>Mall ${(ctx.query.get('mall_id') ?? '').replace(/[<>&"]/g, '')}</p>`,
    ),
  );
}
