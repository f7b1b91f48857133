/*
 * Supplies the icons of the home screens as SVG components, grouped in two lookup objects. Three
 * private helpers hold the shapes that several icons share: the bell, the round collect button and
 * the white tile that backs the quick menu pictures. Each drawing uses the fixed coordinates of
 * its viewBox, so the size props scale it without touching the paths.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '../ui/ColorLib';

type IconProps = { size?: number; color?: string; testID?: string };
/**
 * Tiles are sized by height alone, and the width follows it.
 */
type TileProps = { height?: number; testID?: string };

const BADGE = '#E53935';

/**
 * The badge is a circle of radius 3.5 around (18, 5.5), so it reaches 21.5 across and 2 from the
 * top, just inside the 24 unit box. Moving or enlarging it much would clip it.
 */
function Bell({ size = 35, color = '#FFFFFF', badge, testID }: IconProps & { badge: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 3 C8.5 3 6.5 5.6 6.5 9 V13.5 L4.5 16.5 H19.5 L17.5 13.5 V9 C17.5 5.6 15.5 3 12 3 Z M9.8 18.5 C10.2 19.7 11 20.5 12 20.5 C13 20.5 13.8 19.7 14.2 18.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {badge ? <Circle cx={18} cy={5.5} r={3.5} fill={BADGE} /> : null}
    </Svg>
  );
}

/**
 * The disc has radius 30 in a 64 box, which leaves a margin of 2 on each side. Only the disc
 * changes with dark; the receipt stays white.
 */
function Collect({ dark, size = 64, testID }: { dark: boolean; size?: number; testID?: string }) {
  const fill = dark ? Palette.black : Palette.accent;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID}>
      <Circle cx={32} cy={32} r={30} fill={fill} />
      <Path
        d="M22 18 H42 V46 L38 43 L34 46 L30 43 L26 46 L22 43 Z M27 26 H37 M27 32 H37"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Children are painted after the white square and so on top of it. They must use the 48 unit box,
 * where the square covers 4 to 44; at the default height of 70 one unit is about 1.46 points.
 */
function Tile({ height = 70, testID, children }: TileProps & { children: React.ReactNode }) {
  return (
    <Svg width={height} height={height} viewBox="0 0 48 48" testID={testID}>
      <Rect x={4} y={4} width={40} height={40} rx={12} fill="#FFFFFF" />
      {children}
    </Svg>
  );
}

/**
 * Shared by the four tile pictures so their lines match. The const assertion keeps values such as
 * 'round' as literals, which the Path props require; plain strings would not type-check.
 */
const STROKE = {
  stroke: '#2D2A26',
  strokeWidth: 2.2,
  fill: 'none',
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as const;

/** The shell's and the home feed's pictures, drawn as vectors. */
export const HomeIcon = {
  // Both the roof and the walls are one open path that is stroked, never filled, so color sets the
  // line colour.
  home: ({ size = 35, color = '#FFFFFF', testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3.5 11 L12 4 L20.5 11 M6 9.5 V20 H10 V14.5 H14 V20 H18 V9.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  ),
  collect: (props: { size?: number; testID?: string }) => <Collect dark={false} {...props} />,
  collectBlack: (props: { size?: number; testID?: string }) => <Collect dark {...props} />,
  // The colour and the badge come after the spread, so they win over a color passed by the caller.
  // Placed before it, the caller's value would take over.
  notification: (props: IconProps) => <Bell {...props} color="#FFFFFF" badge />,
  notificationBlack: (props: IconProps) => <Bell {...props} color="#000000" badge />,
  // Here only the badge is fixed: a color from the caller is kept, and white applies without one.
  notificationOff: (props: IconProps) => <Bell {...props} badge={false} />,
  // The two arcs of radius 3 run between points 6 apart, so each is a half circle cut into the
  // side, like the notches of a ticket.
  myVoucher: (props: TileProps) => (
    <Tile {...props}>
      <Path d="M12 17 H36 V21 A3 3 0 0 0 36 27 V31 H12 V27 A3 3 0 0 0 12 21 Z M28 17 V31" {...STROKE} />
    </Tile>
  ),
  catalogue: (props: TileProps) => (
    <Tile {...props}>
      <Path
        d="M13 21 H35 V26 H13 Z M15 26 V34 H33 V26 M24 21 V34 M24 21 C20 15 15 17 18 21 M24 21 C28 15 33 17 30 21"
        {...STROKE}
      />
    </Tile>
  ),
  tenants: (props: TileProps) => (
    <Tile {...props}>
      <Path d="M13 19 L15 14 H33 L35 19 Z M14 19 V34 H34 V19 M21 34 V27 H27 V34" {...STROKE} />
    </Tile>
  ),
  // Ten points joined and closed, alternating between the tips and the inner corners of a
  // five-pointed star.
  privilege: (props: TileProps) => (
    <Tile {...props}>
      <Path
        d="M24 13 L27 20 L34.5 20.5 L28.8 25.4 L30.6 33 L24 29 L17.4 33 L19.2 25.4 L13.5 20.5 L21 20 Z"
        {...STROKE}
      />
    </Tile>
  ),
  // The colours are fixed here and only the size can be set, so the sign looks the same in either
  // theme.
  parking: ({ size = 22 }: { size?: number }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={4} fill="#FFFFFF" />
      <Path d="M8 18 V6 H13 A3.5 3.5 0 0 1 13 13 H8" stroke="#0055A5" strokeWidth={2.4} fill="none" />
    </Svg>
  ),
  forward: ({ size = 18, color = '#FFFFFF' }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12 H19 M13 6 L19 12 L13 18"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  ),
  // The default grey is the one the header uses for its picker in the light theme; the header
  // still passes its colour, because it changes in the dark one.
  dropDown: ({ size = 14, color = '#959492' }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  ),
} as const;

/** The avatar a member without a picture gets. */
export const ProfileIcon = {
  // At 28 it fits within the 45 wide avatar disc of the header.
  profile: ({ size = 28, color = '#FFFFFF' }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="profile-icon">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21 Z" fill={color} />
    </Svg>
  ),
} as const;
