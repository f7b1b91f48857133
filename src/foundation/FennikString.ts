/**
 * Holds fixed display text, typed as read-only literals.
 */
export const FennikString = {
  forceUpdateSubtitle: 'Please update Luvia Grove to get new update',
} as const;
