import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UiContext } from '../../foundation/navigation/nav';
import { Observable } from '../../foundation/store';
import { BorderRadiusLib } from '../BorderRadiusLib';
import { Palette } from '../ColorLib';
import { PlaceHolderImage } from '../PlaceHolderImage';
import { appFont } from '../fonts';
import { openImage } from './imageView';
import { NetworkImage } from './NetworkImage';

/** The page a gallery carousel shows, readable and settable by its page. */
export class CarouselController {
  readonly page = new Observable(0);
  private list: FlatList<string> | null = null;

  attach(list: FlatList<string> | null): void {
    this.list = list;
  }

  jumpToPage(index: number): void {
    this.page.set(index);
    this.list?.scrollToIndex({ index, animated: false });
  }
}

type GalleryProps = {
  galleries: readonly string[] | null | undefined;
  context: UiContext;
  controller: CarouselController;
};

/** The square image header of promotion, event and movie pages; the first entry is the list picture and never shown here. */
export function GalleryDetail({ galleries, context, controller }: GalleryProps) {
  const { width } = useWindowDimensions();
  const entries = galleries ?? [];
  const [page, setPage] = useState(0);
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
  const pages = entries.slice(1);
  return (
    <View style={square} testID="gallery-carousel">
      <FlatList
        ref={(list) => controller.attach(list)}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}:${item}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={(e) => {
          const index = Math.round(e.nativeEvent.contentOffset.x / width);
          setPage(index);
          controller.page.set(index);
        }}
        renderItem={({ item }) => (
          <View style={square}>
            <NetworkImage url={item} loading={PlaceHolderImage.portraitGif} testID="gallery-image" />
          </View>
        )}
      />
      <View style={[styles.pager, BorderRadiusLib.regular, { bottom: width / 6 }]} testID="gallery-pager">
        <Text style={styles.pagerText}>{`${page + 1} / ${pages.length}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: {
    position: 'absolute',
    alignSelf: 'center',
    width: 30,
    height: 25,
    backgroundColor: Palette.pagerBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pagerText: { ...appFont('400'), fontSize: 10, color: Palette.white },
});
