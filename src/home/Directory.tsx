/*
 * Shows the tenant categories of the mall given by the route as horizontal strips, with a search
 * over that mall's tenants. A load fills the full list, from which the shown categories and the
 * search index are derived; a change of mall repeats the derivation without a new request. The
 * working data sits in refs, so the callbacks read current values while keeping their identity.
 * Changing a ref draws nothing, so each path that changes the categories must end in rebuild,
 * which copies them into state. A submitted search fills the results list and pushes the results
 * page with it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { useObservable } from '../platform/store';
import { Mall, type Category } from '../model/Mall';
import type { Tenant } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { touchArea } from '../ui/touchArea';
import { FontStyleLib } from '../ui/FontStyleLib';
import { IconTenant } from '../ui/IconTenant';
import { ImageLib } from '../ui/ImageLib';
import { TextController } from '../ui/TextController';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { ListEmpty } from './promotions/listPages';
import { getCategoryList } from './tenant_controller';
import { directoryAppBar } from './TenantGrid';
import { TenantSearchIndex } from './tenantSearch';
import { compareByName, tenantRecordsChanged } from './tenants';

const EMPTY_TEXT = 'Oh no, the tenant directory is empty. Please check back later.';
/**
 * Limits a strip, not the category: with 14 tenants the strip holds the first 10, while SEE ALL
 * hands over all 14.
 */
const MAX_TILES = 10;

/** What the page shows: absent until the first load ends. */
type Shown = { categories: Category[] | null };

/** The search field and its buttons; typing re-renders this bar only. */
const DirectoryTopBar = memo(function DirectoryTopBar({
  controller,
  onSubmit,
}: {
  /**
   * Owned by the page, so it outlives the switch between the title bar and the search field.
   */
  controller: TextController;
  /**
   * Must keep its identity between renders of the page, or memo no longer spares this bar a
   * render. The page gets it from useCallback.
   */
  onSubmit: (text: string) => void;
}) {
  // Kept in this bar and not in the page, so opening or closing the search field leaves the strips
  // alone.
  const [searching, setSearching] = useState(false);
  if (searching) {
    return directoryAppBar(
      <View style={styles.searchField}>
        {WidgetLib.searchAppbar(controller, undefined, onSubmit, () => setSearching(false))}
      </View>,
    );
  }
  return directoryAppBar('Tenants', [
    <Pressable
      key="search"
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={() => setSearching(true)}
      style={styles.searchButton}
      testID="directory-search"
    >
      <Text style={FontStyleLib.title({ color: Palette.white, fontWeight: '500' })}>SEARCH</Text>
      <IconTenant.search size={25} color={Palette.white} />
    </Pressable>,
  ]);
});

/**
 * Draws the heading of one category and a strip of its first tenants. The strip is a list of its
 * own inside the page's vertical list, so tiles far to the right are not built until they are
 * scrolled near.
 */
function CategoryBlock({
  category,
  context,
  seeAllColor,
  recordVersion,
}: {
  category: Category;
  context: UiContext;
  seeAllColor: string;
  /**
   * Passed to the strip as extraData, which is how a FlatList learns that its rows need drawing
   * again for a reason the data itself does not show.
   */
  recordVersion: number;
}) {
  const tenants = category.tenants ?? [];
  // Passes the category's own tenants, not the shortened copy made for the strip.
  const seeAll = () =>
    pushNavigation(
      context,
      page('TenantList', { title: category.name ?? '', category, tenants: category.tenants }),
    );
  return (
    <View testID="directory-category">
      <View style={styles.categoryRow}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' }), styles.categoryName]}
          testID="directory-category-name"
        >
          {category.name ?? ''}
        </Text>
        <Pressable
          onPress={seeAll}
          accessibilityRole="button"
          accessibilityLabel={`See all ${category.name ?? ''}`}
          style={styles.seeAll}
          testID="directory-see-all"
        >
          <Text style={FontStyleLib.title({ color: seeAllColor, fontWeight: '500' })}>SEE ALL</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        style={styles.strip}
        showsHorizontalScrollIndicator={false}
        data={tenants.slice(0, MAX_TILES)}
        extraData={recordVersion}
        initialNumToRender={4}
        windowSize={3}
        keyExtractor={(tenant, index) => `${index}:${tenant.id ?? ''}`}
        renderItem={({ item, index }) => ImageLib.tenantImage(context, index, item)}
        testID="directory-strip"
      />
    </View>
  );
}

/** The tenant directory of one mall: its categories as strips, and a search by tenant name. */
export default function Directory({ route }: StackScreenProps<RootStackParamList, 'Directory'>) {
  // Can be missing, in which case getCurrentMall returns early and the directory ends up empty.
  const { mall } = route.params;
  const context = useScreenContext();
  const seeAllColor = accentFor(useDarkTheme());
  // Renders the page again when a tenant record changes; the value then goes to the outer list and
  // on to each strip.
  const recordVersion = useObservable(tenantRecordsChanged);
  const [controller] = useState(() => new TextController());
  // The categories as loaded, before the filter by mall. It is kept so that another mall can be
  // filtered out of the same list.
  const full = useRef<Category[]>([]);
  // Null means that nothing has been decided yet, while an empty array means that there is nothing
  // to list.
  const shownCategories = useRef<Category[] | null>(null);
  // Starts as an empty index, so find can be called before the first load has ended.
  const search = useRef(new TenantSearchIndex([]));
  // Handed to the results page as this very list, refilled by each search.
  const results = useRef<Tenant[]>([]);
  const currentMall = useRef<Mall | null>(null);
  // The mall that the callbacks work with. Comparing it with the route's mall is how the effect
  // below notices a change.
  const pageMall = useRef(mall);
  const [shown, setShown] = useState<Shown>({ categories: null });

  // Wraps the categories in a new object each time, so React renders again even when the array is
  // the same one.
  const rebuild = useCallback(() => setShown({ categories: shownCategories.current }), []);

  // Builds the search index from the tenants' own mallId, independently of which categories are
  // shown. A tenant listed under two categories is handed to the index twice. The closing rebuild
  // also publishes the categories that filteredCategoryByMall has just set.
  const addAllListTenant = useCallback(
    (mallId: string | null) => {
      const tenants = full.current.flatMap((category) => category.tenants ?? []);
      search.current = new TenantSearchIndex(tenants.filter((tenant) => tenant.mallId === mallId));
      rebuild();
    },
    [rebuild],
  );

  // Keeps a category only if it belongs to the mall and has at least one tenant. Of three
  // categories, one from another mall, one without tenants and one with four, just the last
  // remains. A category without a mall yields undefined, which does not equal a null mallId, so it
  // is dropped too.
  const filteredCategoryByMall = useCallback(
    (mallId: string | null) => {
      // Before anything is loaded the shown categories stay null, so a change of mall at that
      // moment does not pass for an empty directory. Once there is a list, filter returns a new
      // array, so the sort in place leaves the order of the full list untouched.
      if (full.current.length > 0) {
        shownCategories.current = full.current
          .filter((category) => category.mall?.id === mallId && (category.tenants?.length ?? 0) > 0)
          .sort(compareByName);
      }
      addAllListTenant(mallId);
    },
    [addAllListTenant],
  );

  // Takes the mall from the ref, so a load that ends after a change of mall filters by the new
  // one. Both the load and the mall effect come through here.
  const getCurrentMall = useCallback(() => {
    const own = pageMall.current;
    if (!own) return;
    currentMall.current = own;
    filteredCategoryByMall(own.id);
    rebuild();
  }, [filteredCategoryByMall, rebuild]);

  const loaded = useLoad(getCategoryList, {
    generic: EMPTY_TEXT,
    // An empty reply is settled at once as an empty directory. Otherwise the list must be stored
    // before getCurrentMall runs, because the filter and the index both read it from the ref.
    onLoaded: (list) => {
      if (list.length === 0) {
        shownCategories.current = [];
        rebuild();
        return;
      }
      full.current = list;
      getCurrentMall();
      // Without a mall of its own the directory has nothing to list.
      if (!shownCategories.current) shownCategories.current = [];
      rebuild();
    },
  });

  const getMall = () => Mall.getMallFromDatabase();

  useEffect(() => {
    unawaited(setCurrentScreenName('directory_view'));
  }, []);

  // A new mall handed down by the page's parent: filter again by it.
  useEffect(() => {
    // On mount the ref already holds this mall, so nothing happens. The comparison is by
    // reference, so a new object for the same mall filters again.
    if (pageMall.current === mall) return;
    // Set before the wait below, so when two changes follow each other quickly, both runs end up
    // filtering by the later mall.
    pageMall.current = mall;
    const checkMall = async () => {
      try {
        await getMall();
      } catch {
        // The stored mall is only read here; the page's own mall decides.
      }
      // Placed after the try block, so it runs whether the read succeeds or fails.
      getCurrentMall();
    };
    unawaited(checkMall());
  }, [mall, getCurrentMall]);

  const filterSearchSubmitted = useCallback(
    (term: string) => {
      // An empty term opens no page. Setting the length to 0 empties the shared array in place,
      // where assigning a new one would part it from a results page that already holds it.
      if (term === '') {
        results.current.length = 0;
        return;
      }
      // The index is reached through its ref at the moment of the search, so this callback uses
      // the newest index without being rebuilt for it.
      search.current.find(term, results.current);
      pushNavigation(context, page('SearchResult', { results: results.current, term }), {
        rootNavigator: true,
      });
    },
    [context],
  );

  const onSubmit = useCallback(
    (text: string) => {
      // "Book SHOP" becomes "book shop", and that form goes to analytics, to the index and to the
      // results page alike. The event is sent for an empty term as well, since the check for that
      // comes later.
      const term = text.toLowerCase();
      unawaited(sendAnalyticsEvent('view_search_results', { search_terms: term }));
      filterSearchSubmitted(term);
    },
    [filterSearchSubmitted],
  );

  // Null and an empty array both give the list no rows, and ListEmpty is then drawn with the state
  // of the load.
  const categories = shown.categories;
  return (
    <DismissKeyboard style={styles.page} testID="directory">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageList({
        header: <DirectoryTopBar controller={controller} onSubmit={onSubmit} />,
        backgroundColor: Palette.darkBar,
        // The strips run to the screen's edges; the headings keep their own inset.
        withPadding: false,
        data: categories ?? [],
        extraData: recordVersion,
        // About a screenful of strips first; each strip builds the tiles near the screen.
        initialNumToRender: 3,
        windowSize: 5,
        bodyHeader: categories && categories.length > 0 ? <View style={styles.gap} /> : null,
        bodyEmpty: (
          <ListEmpty
            loaded={loaded}
            emptyText={EMPTY_TEXT}
            spinner={<View style={styles.loading}>{WidgetLib.getLoadingIndicator()}</View>}
          />
        ),
        // The position keeps keys apart when two categories share a name or have none.
        keyExtractor: (category, index) => `${index}:${category.name ?? ''}`,
        renderItem: (category) => (
          <CategoryBlock
            category={category}
            context={context}
            seeAllColor={seeAllColor}
            recordVersion={recordVersion}
          />
        ),
        refreshControl: (
          <RefreshControl refreshing={loaded.refreshing} onRefresh={() => unawaited(loaded.refresh())} />
        ),
        testID: 'directory-list',
      })}
    </DismissKeyboard>
  );
}

/**
 * The name's 70% and the button's 30% fill the heading row between them, so a long name is cut off
 * and does not push SEE ALL aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  searchField: { flex: 1 },
  // "SEARCH" and its icon are drawn about 25 high.
  searchButton: { flexDirection: 'row', alignItems: 'center', columnGap: 6, ...touchArea({ width: 92, height: 25 }) },
  gap: { height: 30 },
  loading: { paddingVertical: 120, alignItems: 'center' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  categoryName: { width: '70%' },
  seeAll: { width: '30%', alignItems: 'flex-end', ...touchArea({ height: 19 }) },
  strip: { height: 230, flexGrow: 0 },
});
