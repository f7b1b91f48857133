/**
 * Holds one fixed height and a props shape; draws nothing.
 */
export const FADE_HEIGHT = 46;

export type FadeBandProps = { color: string; testID?: string };
