import type { ImageSourcePropType } from 'react-native';

/** Bundled stand-ins shown while a picture loads or when there is none. */
export const PlaceHolderImage = {
  landscape: require('../../assets/images/placeholder_landscape.png') as ImageSourcePropType,
  landscapeGif: require('../../assets/images/loading_landscape.gif') as ImageSourcePropType,
  portrait: require('../../assets/images/placeholder_portrait.png') as ImageSourcePropType,
  portraitGif: require('../../assets/images/loading_portrait.gif') as ImageSourcePropType,
  /** The movie poster's loading picture: the portrait one, cropped to the poster. */
  movieGif: require('../../assets/images/loading_portrait.gif') as ImageSourcePropType,
  /** A 16:9 box shown while a video still loads. */
  video16by9: require('../../assets/images_vx/background/16by9.png') as ImageSourcePropType,
} as const;

/** Bundled pictures of the kit. */
export const KitImage = {
  landscapeEventDefaultImg: require('../../assets/images/event_default_landscape.png') as ImageSourcePropType,
  noInternet: require('../../assets/images/no_internet.png') as ImageSourcePropType,
} as const;
