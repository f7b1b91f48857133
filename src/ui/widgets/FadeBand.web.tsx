import { FADE_HEIGHT, type FadeBandProps } from './fadeBandProps';

/**
 * A shade across the top of a page, from half the colour's strength to nothing. The
 * browser draws the gradient itself: the web build needs no vector library for it.
 */
export function FadeBand({ color, testID }: FadeBandProps) {
  return (
    <svg
      width="100%"
      height={FADE_HEIGHT}
      data-testid={testID}
      style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
    >
      <defs>
        <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={0.5} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="100%" height={FADE_HEIGHT} fill="url(#fade)" />
    </svg>
  );
}
