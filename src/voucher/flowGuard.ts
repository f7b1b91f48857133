import { useState } from 'react';

import { unawaited } from '../foundation/errorZone';
import type { UiContext } from '../foundation/navigation/nav';
import { WidgetLib } from '../ui/WidgetLib';

/**
 * One flow at a time for actions that spend points or use vouchers. The flag is set
 * synchronously, before the flow's first await, so two taps (or codes) in one tick act
 * once; it clears when the flow ends, whatever its outcome.
 */
export class FlowGuard {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** Starts `flow` unless one is running; false when it was dropped. */
  run(flow: () => Promise<unknown> | unknown): boolean {
    if (this.running) return false;
    this.running = true;
    unawaited(async () => {
      try {
        await flow();
      } finally {
        this.running = false;
      }
    });
    return true;
  }
}

/** The screen's own guard, kept for its life. */
export function useFlowGuard(): FlowGuard {
  const [guard] = useState(() => new FlowGuard());
  return guard;
}

/**
 * A question with "Yes" and the close button "No". Completes with true once "Yes" has
 * closed it, false when it was closed otherwise; a second tap on "Yes" does nothing.
 */
export async function confirmAlert(context: UiContext, title: string, description: string): Promise<boolean> {
  let confirmed = false;
  await WidgetLib.luviaAlert(context, title, {
    description,
    okAction: WidgetLib.vxButton(context, 'Yes', () => {
      if (confirmed) return;
      confirmed = true;
      WidgetLib.hideLoadingIndicator(context);
    }),
    closeButtonTitle: 'No',
  });
  return confirmed;
}
