/*
 * Shows a horizontal pager of introductory slides with position dots, a Skip button and a Next
 * button that turns into Done on the last slide. One index state ties them together: swipes update
 * it through the scroll offset, the Next button updates it while scrolling the pager, and the dots
 * and button label are drawn from it. Skip and Done both leave through the same sign-in decision,
 * which picks the page that follows.
 */
import { BundledImage } from '../ui/BundledImage';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { appFont } from '../ui/fonts';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { argb, ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { isLoggedIn } from './session';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { touchArea } from '../ui/touchArea';

/**
 * The image is a key into IMAGES, not a path that gets loaded, so a new slide needs an entry there
 * too.
 */
export type Slide = { title: string; description: string; image: string };

/**
 * The titles double as React keys for the slides and the dots, so they must stay unique. The
 * length sets the number of dots and which slide counts as last.
 */
export const SLIDES: readonly Slide[] = [
  {
    title: 'Point Rewards',
    description: 'Earn points when you shop and redeem attractive gifts',
    image: 'images_vx/welcome/PointRewards.png',
  },
  {
    title: 'Instant Prize',
    description: 'Join our events and win exciting instant prizes',
    image: 'images_vx/welcome/InstantPrize.png',
  },
  {
    title: 'Privileges',
    description: 'Enjoy the perks and extra benefits exclusively for you',
    image: 'images_vx/welcome/Privileges.png',
  },
];

/**
 * The bundler resolves require calls from literal paths at build time, so a path held in a slide
 * cannot be passed to require directly; this table makes the link.
 */
const IMAGES: Record<string, number> = {
  'images_vx/welcome/PointRewards.png': require('../../assets/images_vx/welcome/PointRewards.png'),
  'images_vx/welcome/InstantPrize.png': require('../../assets/images_vx/welcome/InstantPrize.png'),
  'images_vx/welcome/Privileges.png': require('../../assets/images_vx/welcome/Privileges.png'),
};

const DOT_ACTIVE = Palette.accent;
const DOT_IDLE = argb(0xff888888);

/** The three slides of the first run, then the sign-in decision. */
export function WelcomeScreen() {
  const { width, height } = useWindowDimensions();
  const context = useScreenContext();
  const slider = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const isLast = index === SLIDES.length - 1;

  useEffect(() => {
    unawaited(setCurrentScreenName('welcome_view'));
  }, []);

  // The press handler does not wait for the decision; unawaited takes the promise.
  function goOn() {
    unawaited(isLoggedIn(context));
  }

  // Moves one page on, held at the last slide. With a width of 400 and index 0 the target is 1 and
  // the pager scrolls to x = 400; from index 1 it scrolls to 800.
  function next() {
    const target = Math.min(index + 1, SLIDES.length - 1);
    slider.current?.scrollTo({ x: target * width, animated: true });
    setIndex(target);
  }

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    // The nearest page wins, so the dot changes halfway through a swipe: at a width of 400, x =
    // 190 gives 0 and x = 210 gives 1.
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    // Skips a state update when the page is unchanged, and drops results outside the slides. A
    // width of 0 gives NaN or Infinity, which fail the range test as well.
    if (shown !== index && shown >= 0 && shown < SLIDES.length) setIndex(shown);
  }

  // Each slide is exactly one window wide, because both the paging and the index arithmetic count
  // in whole widths. Pictures take 70% of the width at a 4:3 ratio, so 400 gives 280 by 210. The
  // dots lie over the pager and ignore touches, which lets a swipe starting on them reach the
  // slides.
  return (
    <View style={styles.page} testID="welcome-screen">
      <ScrollView
        ref={slider}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="welcome-slider"
      >
        {SLIDES.map((slide, i) => (
          <View key={slide.title} style={[styles.slide, { width }]} testID={`welcome-slide-${i}`}>
            <BundledImage
              source={IMAGES[slide.image]}
              style={{ width: width * 0.7, height: width * 0.7 * 0.75 }}
              contentFit="cover"
            />
            <Text style={[FontStyleLib.welcomeTitle(), styles.title]}>{slide.title}</Text>
            <View style={{ width: width * 0.7, marginHorizontal: 20 }}>
              <Text style={[FontStyleLib.title({ color: ColorLib.black }), styles.center]}>
                {slide.description}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: height / 6 }]} pointerEvents="none">
        {SLIDES.map((slide, i) => (
          <View
            key={slide.title}
            style={[styles.dot, { backgroundColor: i === index ? DOT_ACTIVE : DOT_IDLE }]}
            testID={i === index ? 'welcome-dot-current' : `welcome-dot-${i}`}
          />
        ))}
      </View>
      <Pressable style={styles.skip} onPress={goOn} accessibilityRole="button" testID="welcome-skip">
        <Text style={FontStyleLib.subtitle({ color: ColorLib.newLightGrey })}>Skip</Text>
      </Pressable>
      {/* The pill keeps its size; the touch area around it is wider and taller. */}
      <Pressable
        style={styles.nextTouch}
        onPress={isLast ? goOn : next}
        accessibilityRole="button"
        testID="welcome-next"
      >
        <View style={[styles.next, BorderRadiusLib.large]}>
          <Text style={[FontStyleLib.title({ color: Palette.white }), appFont('500')]}>
            {isLast ? 'Done' : 'Next'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The touchArea spreads come last in skip and nextTouch, so a key they share with the position
 * settings would override those.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfffbfafa) },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, marginTop: 30, marginBottom: 20 },
  center: { textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 3 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  skip: { position: 'absolute', left: 30, bottom: 40, ...touchArea({ width: 25, height: 15 }) },
  nextTouch: { position: 'absolute', right: 30, bottom: 40, ...touchArea({ width: 64, height: 29 }) },
  next: {
    backgroundColor: Palette.accent,
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
});
