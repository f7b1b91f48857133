import { json, type Router } from '../router';
import type { MockState } from '../state';

export type WebhookRow = { deployment: string; gid: string; body: string; row: unknown };

/** The reporting spreadsheet's web app: one row per POST, into the sheet named by "gid". */
export type WebhookState = { rows: WebhookRow[] };

export function createWebhookState(): WebhookState {
  return { rows: [] };
}

export function registerWebhook(router: Router<MockState>): void {
  router.post('webhook', '/macros/s/:deployment/exec', async (ctx) => {
    const body = await ctx.text();
    const row = await ctx.json();
    ctx.state.webhook.rows.push({
      deployment: ctx.params.deployment,
      gid: ctx.query.get('gid') ?? '',
      body,
      row,
    });
    return json({ result: 'success' });
  });
}
