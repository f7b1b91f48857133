/*
 * Chooses how a route's card moves when it opens and closes. transitionOptions turns the
 * transition carried in a page's params into stack options, while overlayOptions serves the
 * overlay routes whatever their params say.
 */
import { CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { Transition } from './routes';

/** Only the incoming page moves; the page below stays where it is. */
function slideFrom(direction: 1 | -1) {
  // Progress runs from 0 (off screen) to 1 (in place). On a screen 400 wide, direction 1 slides
  // from 400 to 0 and direction -1 from -400 to 0.
  return ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [direction * layouts.screen.width, 0],
          }),
        },
      ],
    },
  });
}

export function transitionOptions(transition: Transition | undefined): StackNavigationOptions {
  switch (transition) {
    case 'rightToLeft':
      return {
        cardStyleInterpolator: slideFrom(1),
        transitionSpec: {
          open: { animation: 'timing', config: { duration: 20, easing: Easing.linear } },
          close: TransitionPresets.SlideFromRightIOS.transitionSpec.close,
        },
      };
    case 'leftToRight':
      return {
        cardStyleInterpolator: slideFrom(-1),
        transitionSpec: TransitionPresets.SlideFromRightIOS.transitionSpec,
      };
    case 'fullScreenDialog':
      return { ...TransitionPresets.ModalSlideFromBottomIOS, gestureDirection: 'vertical' };
    // Covers 'default' as well as routes without a transition in their params, such as those
    // placed by resetTo.
    default:
      return { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS };
  }
}

/**
 * The card is transparent so that the page below stays visible, and with gestures off a swipe
 * cannot dismiss an overlay.
 */
export const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};
