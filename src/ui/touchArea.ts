
/** The smallest touch area a finger hits reliably, in points, each way. */
export const MIN_TOUCH = 44;

/**
 * Grows the touch area of a control drawn `width` × `height` to at least 44 × 44: the
 * padding widens what takes the touch and the equal negative margin keeps the control
 * drawn, and laid out, exactly where it was. Padding rather than `hitSlop`, which
 * browsers ignore.
 */
export function touchArea({ width = MIN_TOUCH, height }: { width?: number; height: number }) {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  // Only spacing, so it fits a text's style as well as a view's.
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
