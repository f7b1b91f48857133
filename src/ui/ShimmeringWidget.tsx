/*
 * Wraps the shimmer components in builder functions that ignore the screen context they are given;
 * the event placeholder needs both its sizes, while the carousel's height may be left out.
 */
import type { UiContext } from '../foundation/navigation/nav';
import { ShimmeringCarousel, ShimmeringEvent, ShimmeringTenant } from './widgets/shimmer';

/** Placeholders shown while a list loads. */
export const ShimmeringWidget = {
  shimmeringCarousel: (_context: UiContext | null, { height }: { height?: number } = {}) => (
    <ShimmeringCarousel height={height} />
  ),
  shimmeringEvent: (_context: UiContext | null, width: number, height: number) => (
    <ShimmeringEvent width={width} height={height} />
  ),
  shimmeringTenant: (_context: UiContext | null) => <ShimmeringTenant />,
} as const;
