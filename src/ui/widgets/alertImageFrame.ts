import { StyleSheet } from 'react-native';

/** The box of an alert's picture, also held while the picture's code loads. */
export const ALERT_IMAGE_WIDTH = 150;
export const ALERT_IMAGE_HEIGHT = 125;

export const alertImageFrame = StyleSheet.create({
  box: {
    width: ALERT_IMAGE_WIDTH,
    height: ALERT_IMAGE_HEIGHT,
    alignSelf: 'center',
    overflow: 'hidden',
    marginBottom: 12,
  },
}).box;
