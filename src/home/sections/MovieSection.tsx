/*
 * Loads the movies of the current mall and shows them as a horizontal strip that leads to the
 * movie list and to single movies. A load raises a counter, checks the connection, asks the back
 * end and filters the reply by mall. Its result goes into a ref and into two states: one decides
 * whether the section exists, the other what the strip draws. A load that finds movies shows a
 * shimmer first and the posters after a delay. The parent can start a reload through the ref
 * handle.
 */
import { memo, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../../foundation/analytics';
import { unawaited } from '../../platform/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import type { UiContext } from '../../foundation/navigation/nav';
import { NetworkController } from '../../foundation/network_controller';
import { success, type Outcome } from '../../foundation/replies';
import type { PromotionModel } from '../../model/Promotion';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ImageLib } from '../../ui/ImageLib';
import { useLoad } from '../../ui/useLoad';
import { LoadFailed } from '../../ui/widgets/pages';
import { getPromotion } from '../promotions/promotion_controller';
import { entriesOfMall, promotionParams } from '../promotions/promotionList';
import { SectionHeader, sectionStyles, ShimmerRow, useTitleColor } from './SectionParts';
import { useLatest, useSectionTimers } from './sectionHooks';
import type { MovieSectionHandle, SectionProps } from './slots';

const DELAY_MS = 1000;
const MAX_POSTERS = 10;

/**
 * A null list means that no load has delivered yet; an empty one means that a load found nothing.
 * Both hide the section.
 */
type Shown = { online: boolean; movies: PromotionModel[] | null };
/**
 * The posters keep their own list and number. counterRef already rises when a load starts, so
 * during a second load it holds 2 while the drawn posters still ask for '?1'; if that load fails,
 * they stay as they are.
 */
type Strip =
  { kind: 'box' } | { kind: 'shimmer' } | { kind: 'posters'; movies: PromotionModel[]; random: number };

/** The home feed's strip of the current mall's movies; absent offline and for a mall without movies. */
function MovieSectionView({ mall, ref }: SectionProps<MovieSectionHandle>) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const titleColor = useTitleColor();
  const mallRef = useLatest(mall);
  const [network] = useState(() => new NetworkController());
  const later = useSectionTimers();
  // A ref, so that the delayed callback and the "SEE ALL" tap read the newest list and not the one
  // of the render that created them.
  const moviesRef = useRef<PromotionModel[] | null>(null);
  const counterRef = useRef(0);
  const [shown, setShown] = useState<Shown>({ online: true, movies: null });
  const [strip, setStrip] = useState<Strip>({ kind: 'box' });

  const rebuild = (online: boolean) => setShown({ online, movies: moviesRef.current });

  const updateMovieWidget = () => {
    setStrip({ kind: 'shimmer' });
    // The refs are read when the delay ends, not when it starts, so a load that finished in
    // between is what gets drawn.
    later(() => {
      rebuild(true);
      setStrip({ kind: 'posters', movies: moviesRef.current ?? [], random: counterRef.current });
    }, DELAY_MS);
  };

  const fetchMovies = async (): Promise<Outcome<{ online: boolean; movies: PromotionModel[] }>> => {
    // Counted before the connection check, so an offline attempt raises it too: offline first,
    // then online, and the first posters carry 2. The number ends up in the picture URLs, which
    // therefore differ from load to load.
    counterRef.current += 1;
    // A check that throws counts as offline.
    const online = await network.checkConnection().catch(() => false);
    // Offline is reported as a success so that onLoaded runs and hides the section. A failure
    // would leave earlier movies standing or bring up "Try again".
    if (!online) return success({ online: false, movies: [] });
    const reply = await getPromotion('movies', 'galleries,tags,tenants');
    if (reply.kind !== 'success') return reply;
    // The mall is read after the reply has come, so if it changed during the request, the entries
    // are filtered for the new one.
    return success({ online: true, movies: entriesOfMall(reply.value, mallRef.current.name) });
  };
  const loaded = useLoad(fetchMovies, {
    onLoaded: ({ online, movies }) => {
      moviesRef.current = movies;
      rebuild(online);
      // Without movies the rebuild above has already hidden the section, so no shimmer is started.
      if (online && movies.length > 0) updateMovieWidget();
    },
  });

  // No dependency list is given, so the handle is renewed on each render and getMovies stays the
  // current reload.
  useImperativeHandle(ref, () => ({ getMovies: loaded.reload }));

  // Applies only while no load has ever succeeded, since later failures leave data defined. During
  // a retry loading is true, so the section disappears until the reply arrives.
  if (loaded.failed !== null && !loaded.loading && loaded.data === undefined) {
    return (
      <View style={sectionStyles.section} testID="movie-section">
        <SectionHeader title="Movies" testID="movie-see-all" />
        <LoadFailed message={loaded.failed} onRetry={() => unawaited(loaded.reload())} />
      </View>
    );
  }
  if (!shown.online || !shown.movies || shown.movies.length === 0) return null;

  const seeAll = () => {
    // Takes the whole list, not the ten posters of the strip: with 11 movies the page gets 11.
    const list = moviesRef.current ?? [];
    unawaited(sendAnalyticsEvent('view_promotion_list', { promotion_type: String(list[0]?.type) }));
    pushNavigation(context, page('Movie', { list, mall: mallRef.current }), { rootNavigator: true });
  };
  // The strip's height is fixed at 330, so the feed below does not jump when the 300 high shimmer
  // gives way to posters with a title. The list keys join index and id, which keeps them distinct
  // even for repeated or null ids.
  return (
    <View style={sectionStyles.section} testID="movie-section">
      <SectionHeader title="Movies" onSeeAll={seeAll} testID="movie-see-all" />
      <View style={{ width, height: 330 }} testID={`movie-strip-${strip.kind}`}>
        {strip.kind === 'shimmer' ? (
          <ShimmerRow context={context} width={200} height={300} testID="movie-shimmer" />
        ) : null}
        {strip.kind === 'posters' ? (
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={strip.movies.slice(0, MAX_POSTERS)}
            keyExtractor={(movie, index) => `${index}:${movie.id}`}
            contentContainerStyle={styles.posters}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => openMovie(context, item)}
                accessibilityRole="button"
                accessibilityLabel={item.title ?? ''}
                style={styles.poster}
                testID={`movie-poster-${item.id}`}
              >
                {ImageLib.thumbnailImage(item.galleries?.[0], {
                  width: 200,
                  height: 300,
                  random: strip.random,
                })}
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={FontStyleLib.title({ color: titleColor })}
                >
                  {item.title ?? ''}
                </Text>
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

// The feed draws itself again on every step of a refresh; the section only for new props.
export const MovieSection = memo(MovieSectionView);

/**
 * Movies have their own detail page, which openPromotionEntry does not know: it would send them to
 * the promotion page.
 */
function openMovie(context: UiContext, movie: PromotionModel): void {
  unawaited(sendAnalyticsEvent('view_promotion', promotionParams(movie)));
  pushNavigation(context, page('MovieDetail', { movie, id: movie.id }), { rootNavigator: true });
}

const styles = StyleSheet.create({
  posters: { paddingHorizontal: 15 },
  poster: { width: 200, marginHorizontal: 5 },
});
