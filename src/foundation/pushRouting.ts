import type { PushMessage } from '../platform/push/types';
import type { UiContext } from './navigation/nav';

/** Routes a message that launched or opened the app. */
export async function onLaunch(_context: UiContext | null, _message: PushMessage): Promise<void> {
  // Routing of opened messages arrives with the push-message work.
}
