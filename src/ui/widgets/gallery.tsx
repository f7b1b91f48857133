import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { UiContext } from '../../foundation/navigation/nav';
import { PlaceHolderImage } from '../PlaceHolderImage';
import { Carousel, CarouselCounter, type CarouselController } from './carousel';
import { openImage } from './imageView';
import { NetworkImage } from './NetworkImage';

type GalleryProps = {
  galleries: readonly string[] | null | undefined;
  context: UiContext;
  controller: CarouselController;
};

/** The square image header of promotion, event and movie pages; the first entry is the list picture and never shown here. */
export function GalleryDetail({ galleries, context, controller }: GalleryProps) {
  const { width } = useWindowDimensions();
  const entries = galleries ?? [];
  const square = { width, height: width };

  if (entries.length <= 1) {
    return (
      <View style={square} testID="gallery-placeholder">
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
      <Pressable style={square} onPress={() => void openImage(context, url)} testID="gallery-single">
        <NetworkImage url={url} loading={PlaceHolderImage.portraitGif} testID="gallery-image" />
      </Pressable>
    );
  }
  return (
    <Carousel
      items={entries.slice(1)}
      controller={controller}
      width={width}
      height={width}
      testID="gallery-carousel"
      renderItem={(url) => (
        <NetworkImage url={url} loading={PlaceHolderImage.portraitGif} testID="gallery-image" />
      )}
    >
      <CarouselCounter controller={controller} testID="gallery-pager" />
    </Carousel>
  );
}
