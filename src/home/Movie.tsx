/*
 * Shows a mall's movies as a two-column grid and opens a movie's detail page on a tap. The list
 * normally comes with the route and is shown without a request; it is loaded on opening only when
 * none was given. A load checks the connection, fetches the movies, narrows them to the mall and
 * sorts them by title. shownRef remembers the last list, so that an empty reply can fall back on
 * it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { NetworkController } from '../foundation/network_controller';
import { failed, success, type Outcome } from '../foundation/replies';
import type { PromotionModel } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { ImageLib } from '../ui/ImageLib';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { useScreenName } from './promotions/detailParts';
import { LIST_WINDOW, ListEmpty } from './promotions/listPages';
import { listAppBar, pullToRefresh } from '../ui/widgets/pages';
import { getPromotion } from './promotions/promotion_controller';
import { entriesOfMall, promotionParams, sortByTitle, tenantLine } from './promotions/promotionList';

const EMPTY_TEXT = "Oh no, there's no movie available right now. Please check back later.";
/**
 * Enters only into the tile width. The gap itself appears because the row spreads its two tiles
 * apart.
 */
const COLUMN_GAP = 30;

/** Two movies a row: the grid is a list of rows, so only the rows near the screen are built. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  // Five items give rows of 2, 2 and 1, and an empty list gives no rows, so a row holds at least
  // one item.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The grid of a mall's movies, opened with the home strip's list; a pull reloads them for that mall. */
export default function Movie({ route }: StackScreenProps<RootStackParamList, 'Movie'>) {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  useScreenName('movie_list_view');
  // The initializer form creates one controller per opened screen instead of one on every render.
  const [network] = useState(() => new NetworkController());
  const mallName = route.params.mall?.name ?? null;
  // Turns null into undefined, the form for "no list". An empty array still counts as given, so it
  // does not start a load on opening.
  const given = route.params.list ?? undefined;
  const shownRef = useRef(given);

  const getMovie = async (): Promise<Outcome<PromotionModel[]>> => {
    // A check that throws counts as being offline, so the user gets the same text as without a
    // connection.
    const online = await network.checkConnection().catch(() => false);
    if (!online) return failed(EMPTY_TEXT);
    const reply = await getPromotion('movies', 'galleries,tags,tenants');
    if (reply.kind !== 'success') return reply;
    // An empty reply keeps the movies shown.
    if (reply.value.length === 0) return success(shownRef.current ?? []);
    // The empty check above looks at the whole reply, before the mall is applied. A reply that
    // holds movies, but none of this mall, therefore replaces the shown list.
    return success(sortByTitle(entriesOfMall(reply.value, mallName)));
  };
  const loaded = useLoad(getMovie, {
    initial: given,
    onOpen: !given,
    generic: EMPTY_TEXT,
    // Keeps the fallback in step with the screen. A ref is enough, since only getMovie reads it
    // and nothing is drawn from it.
    onLoaded: (movies) => {
      shownRef.current = movies;
    },
  });
  const list = loaded.data;

  // The 40 is the row's margin of 20 on both sides. At a width of 390 a tile is (390 - 40 - 30) /
  // 2 = 160 wide.
  const tileWidth = (width - 40 - COLUMN_GAP) / 2;
  return (
    <View style={styles.page} testID="movie-grid">
      {WidgetLib.listPageList({
        header: listAppBar('Movies'),
        backgroundColor: Palette.accent,
        withPadding: false,
        windowSize: LIST_WINDOW,
        data: rowsOfTwo(list ?? []),
        // row[0] exists because rowsOfTwo makes no empty rows. The index keeps keys distinct if a
        // movie is listed twice.
        keyExtractor: (row, index) => `${index}:${row[0].id}`,
        bodyHeader: <View style={styles.gap30} />,
        bodyFooter: <View style={styles.gap10} />,
        bodyEmpty: <ListEmpty loaded={loaded} emptyText={EMPTY_TEXT} height={height / 2} />,
        refreshControl: pullToRefresh(loaded.refreshing, () => unawaited(loaded.refresh())),
        renderItem: (row) => (
          <View style={styles.row}>
            {row.map((movie, index) => (
              <MovieTile key={`${index}:${movie.id}`} context={context} movie={movie} width={tileWidth} />
            ))}
          </View>
        ),
      })}
    </View>
  );
}

function MovieTile({ context, movie, width }: { context: UiContext; movie: PromotionModel; width: number }) {
  const { width: screenWidth } = useWindowDimensions();
  const line = tenantLine(movie.tenants);
  // The event is not awaited, so a slow analytics call does not hold up the detail page.
  const open = () => {
    unawaited(sendAnalyticsEvent('view_benefit', promotionParams(movie)));
    pushNavigation(context, page('MovieDetail', { movie, id: movie.id }));
  };
  // Follows the screen, not the tile. At a width of 390 the poster is 370 * 2 / 3, about 247 high,
  // in a tile of 320, which leaves about 73 for the title and the tenant line.
  const posterHeight = ((screenWidth - 20) * 2) / 3;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={{ width, height: width * 2 }}
      testID={`movie-tile-${movie.id}`}
    >
      {ImageLib.thumbnailImage(movie.galleries?.[0], { width, height: posterHeight })}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[FontStyleLib.title({ color: Palette.darkText, fontWeight: '500' }), styles.title]}
      >
        {movie.title ?? ''}
      </Text>
      {line !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={FontStyleLib.subtitle({ color: Palette.darkText })}
        >
          {line}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The row's marginHorizontal of 20 is part of the tile width sum, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  gap10: { height: 10 },
  gap30: { height: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20 },
  title: { marginTop: 10 },
});
