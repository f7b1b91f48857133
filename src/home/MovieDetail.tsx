/*
 * Draws one movie's page: poster, title, dates, mall, synopsis, trailer still and a link button.
 * The route brings either a whole movie or an id; both go through the same record hook, and until
 * that yields a movie the loading frame with its retry takes the page's place. The trailer section
 * depends on the video address alone: its tail becomes the id for the still, while a tap launches
 * the address in full.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { buildSettings } from '../platform/buildSettings';
import { launchContentLink } from '../foundation/fennik_lib/links';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { PromotionModel } from '../model/Promotion';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { NO_DESCRIPTION } from '../ui/texts';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { WidgetLib } from '../ui/WidgetLib';
import { DetailLoading } from './promotions/DetailFrame';
import {
  datesLine,
  Description,
  LinkedUrlButton,
  SectionHeading,
  useRefetchedRecord,
  useScreenName,
  useSheetTop,
} from './promotions/detailParts';
import { getPromotionDetail } from './promotions/promotion_controller';

const TRAILER_ID_LENGTH = 11;

/** The video's id: the last 11 characters of its address; a shorter address has none. */
export function trailerId(videoUrl: string | null | undefined): string {
  // A missing address is treated like an empty one, so callers need to test for '' alone.
  const url = videoUrl ?? '';
  return url.length < TRAILER_ID_LENGTH ? '' : url.slice(-TRAILER_ID_LENGTH);
}

/** The still of a trailer on the video platform's image host. */
export function trailerImageUrl(id: string): string {
  return `${buildSettings().videoImageHost.replace(/\/+$/, '')}/vi/${encodeURIComponent(id)}/0.jpg`;
}

/**
 * Defined outside the component, so the hook is handed the same function on each render. The
 * second argument asks for tenants and galleries to be expanded; the poster is taken from the
 * galleries.
 */
const _getMovie = (id: string) => getPromotionDetail(id, 'tenants,galleries');

/** The page of one movie; a movie given is shown as it is, one known by id alone is loaded once. */
export default function MovieDetail({ route }: StackScreenProps<RootStackParamList, 'MovieDetail'>) {
  const context = useScreenContext();
  useScreenName('movie_view');
  // An absent movie parameter becomes null, which is what decides below between showing and
  // loading.
  const given = route.params.movie ?? null;
  // With a movie given, the loader is null and no request is made; otherwise the hook gets
  // _getMovie and the route's id.
  const { shown, retry } = useRefetchedRecord(given, route.params.id, given ? null : _getMovie);
  // Covers the wait as well as a failed load, so MoviePage can rely on having a movie.
  if (!shown) return <DetailLoading onRetry={retry} />;
  return <MoviePage context={context} movie={shown} />;
}

function MoviePage({ context, movie }: { context: UiContext; movie: PromotionModel }) {
  const { width, height } = useWindowDimensions();
  // The poster box is width * 1.5 high, and that height is taken off this value again for the
  // container's topMargin. On a 400 wide window the poster is 600 high, so a sheetTop of 480 would
  // give a margin of -120, drawing the sheet up over the poster.
  const sheetTop = useSheetTop(1.5 * 0.8, 4);
  // Undefined when the galleries are missing or empty; the portrait placeholder is then drawn
  // instead of a network picture.
  const poster = movie.galleries?.[0];
  // An empty id means that there is no trailer to show, and the Trailer section with its heading
  // is skipped.
  const trailer = trailerId(movie.videoUrl);
  const info = [FontStyleLib.title({ color: Palette.greyText }), styles.sides];
  return (
    <View style={styles.page} testID="movie-detail">
      {WidgetLib.listPageContainer(
        <View style={{ width, height: width * 1.5 }}>
          {poster ? (
            <NetworkImage url={poster} loading={PlaceHolderImage.movieGif} testID="movie-poster" />
          ) : (
            <Image
              source={PlaceHolderImage.portrait as never}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="movie-poster-placeholder"
            />
          )}
        </View>,
        <View style={[styles.rows, { minHeight: height }]}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={[FontStyleLib.welcomeTitle(), styles.title]}>
            {movie.title ?? ''}
          </Text>
          <Text style={[...info, styles.nowPlaying]}>Now Playing</Text>
          <Text style={info} testID="detail-dates">
            {datesLine(movie)}
          </Text>
          <Text style={info} testID="movie-mall">{`at ${movie.mall ?? ''}`}</Text>
          <View style={styles.gap30} />
          <SectionHeading>Synopsis</SectionHeading>
          <View style={styles.gap10} />
          <Description
            entry={movie}
            fallback={NO_DESCRIPTION}
            textStyle={FontStyleLib.title({ color: Palette.darkText })}
          />
          <View style={styles.gap20} />
          {trailer !== '' ? <Trailer id={trailer} videoUrl={movie.videoUrl ?? ''} /> : null}
          <View style={styles.gap30} />
          <View style={{ marginHorizontal: width * 0.05 }}>
            <LinkedUrlButton context={context} entry={movie} />
          </View>
          <View style={{ height: height / 2 }} />
        </View>,
        { withBackground: false, withPadding: false, topMargin: sheetTop - width * 1.5 },
      )}
      {WidgetLib.backButtonOnly(context)}
    </View>
  );
}

/**
 * Expects a non-empty id, which MoviePage checks before drawing it. The id serves the picture
 * only; the tap passes the whole videoUrl to launchContentLink, which decides whether it opens.
 */
function Trailer({ id, videoUrl }: { id: string; videoUrl: string }) {
  const { width } = useWindowDimensions();
  // The 40 is the 20 wide margin of styles.sides on both sides, so the two must change together.
  // The height keeps 16:9: a 400 wide window gives a box of 360 by 202.5.
  const box = { width: width - 40, height: ((width - 40) * 9) / 16 };
  return (
    <View testID="movie-trailer">
      <SectionHeading>Trailer</SectionHeading>
      <View style={styles.gap10} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Trailer"
        onPress={() => launchContentLink(videoUrl)}
        style={[styles.sides, box]}
        testID="movie-trailer-tap"
      >
        <NetworkImage
          url={trailerImageUrl(id)}
          loading={PlaceHolderImage.video16by9}
          contentFit="contain"
          testID="movie-trailer-image"
        />
        <View style={styles.play} pointerEvents="none">
          <DefaultImage.playCircleFilled size={60} color={ColorLib.newLighterGrey} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The play style stretches over the whole still to centre the icon; the view using it ignores
 * touches, so a tap on the icon reaches the Pressable beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  rows: { paddingTop: 20 },
  title: { marginTop: 20, marginHorizontal: 20 },
  nowPlaying: { marginTop: 20 },
  sides: { marginHorizontal: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
