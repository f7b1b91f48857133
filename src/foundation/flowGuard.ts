import { useState } from 'react';

import { unawaited } from '../platform/errorZone';

/**
 * One flow at a time, for actions that must not run twice at once: spending points,
 * redeeming, claiming, saving a reward choice, using a voucher, sending an upload. The
 * flag is set synchronously, before the flow's first await, so two taps (or codes) in
 * one tick act once; it clears when the flow ends, whatever its outcome.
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
