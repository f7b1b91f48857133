import Svg, { Path } from 'react-native-svg';

import { pathPaint, type LineIconProps } from './lineIconProps';

/** A line drawing on a 24-unit square in one colour. */
export function LineIcon(props: LineIconProps) {
  const { path, size, testID } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={path} {...pathPaint(props)} />
    </Svg>
  );
}
