import { pathPaint, type LineIconProps } from './lineIconProps';

/**
 * A line drawing on a 24-unit square in one colour. The browser draws vectors itself,
 * so the web build needs no vector library for the kit's few icons.
 */
export function LineIcon(props: LineIconProps) {
  const { path, size, testID } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID} style={{ flexShrink: 0 }}>
      <path d={path} {...pathPaint(props)} />
    </svg>
  );
}
