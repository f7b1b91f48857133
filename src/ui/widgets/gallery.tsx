import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import type { UiContext } from '../../foundation/navigation/nav';
import { PlaceHolderImage } from '../PlaceHolderImage';
import { Carousel, CarouselCounter, type CarouselController } from './carousel';
import { openImage } from './imageView';
import { NetworkImage } from './NetworkImage';

type GalleryProps = {
  galleries: readonly string[] | null | undefined;
  context: UiContext;
  controller: CarouselController;
  /** A lone picture opens zoomable on a tap (the tenant page's does not). */
  zoomable?: boolean;
  /** Shown while a lone picture loads. */
  singleLoading?: ImageSourcePropType;
  /** The colour of the counter's " / n". */
  counterRestColor?: string;
  /** How far above the square's bottom the counter stands, for a page whose sheet covers that much. */
  pagerBottom?: number;
  testIDs?: { placeholder: string; single: string; carousel: string; image: string; counter: string };
};

const GALLERY_IDS = {
  placeholder: 'gallery-placeholder',
  single: 'gallery-single',
  carousel: 'gallery-carousel',
  image: 'gallery-image',
  counter: 'gallery-pager',
};

/**
 * The square image header of promotion, event, movie and tenant pages; the first entry is
 * the list picture (a tenant's logo) and never shown here.
 */
export function GalleryDetail({
  galleries,
  context,
  controller,
  zoomable = true,
  singleLoading = PlaceHolderImage.portraitGif,
  counterRestColor,
  pagerBottom,
  testIDs = GALLERY_IDS,
}: GalleryProps) {
  const { width } = useWindowDimensions();
  const entries = galleries ?? [];
  const square = { width, height: width };

  if (entries.length <= 1) {
    return (
      <View style={square} testID={testIDs.placeholder}>
        <Image
          source={PlaceHolderImage.portrait as never}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </View>
    );
  }
  if (entries.length === 2) {
    const url = entries[1];
    return (
      <Pressable
        style={square}
        accessibilityRole="imagebutton"
        accessibilityLabel="Picture"
        disabled={!zoomable}
        onPress={() => void openImage(context, url)}
        testID={testIDs.single}
      >
        <NetworkImage url={url} loading={singleLoading} testID={testIDs.image} />
      </Pressable>
    );
  }
  return (
    <Carousel
      items={entries.slice(1)}
      controller={controller}
      width={width}
      height={width}
      testID={testIDs.carousel}
      renderItem={(url) => (
        <NetworkImage url={url} loading={PlaceHolderImage.portraitGif} testID={testIDs.image} />
      )}
    >
      <CarouselCounter
        controller={controller}
        restColor={counterRestColor}
        bottom={pagerBottom}
        testID={testIDs.counter}
      />
    </Carousel>
  );
}
