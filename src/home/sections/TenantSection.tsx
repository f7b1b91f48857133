/*
 * Draws a row of the current mall's promoted tenants with a "SEE ALL" button, and nothing at all
 * when offline or without matches. A load checks the connection and fetches the categories; the
 * reply is flattened to promoted tenants, sorted, filtered by mall and kept as state. A
 * placeholder then covers the row until a timer switches it to tiles. The section stays mounted
 * while it draws nothing, so its handle can still start the load that brings it back.
 */
import { memo, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../../foundation/analytics';
import { unawaited } from '../../platform/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import { NetworkController } from '../../foundation/network_controller';
import { useObservable } from '../../platform/store';
import { success, type Outcome } from '../../foundation/replies';
import type { Category } from '../../model/Mall';
import type { Tenant } from '../../model/Promotion';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ImageLib } from '../../ui/ImageLib';
import { ShimmeringWidget } from '../../ui/ShimmeringWidget';
import { useDarkTheme } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { LoadFailed } from '../../ui/widgets/pages';
import { getCategoryList } from '../tenant_controller';
import { sortTenantsByName, tenantRecordsChanged } from '../tenants';
import type { SectionProps, TenantSectionHandle } from './slots';
import { SectionHeader, sectionStyles, seeAllTouch } from './SectionParts';
import { useSectionTimers } from './sectionHooks';

const TITLE = 'Book A Table';
const CONTENT_DELAY_MS = 900;
/**
 * Limits the tiles only; the page behind "SEE ALL" gets each tenant in `shown`.
 */
const MAX_TILES = 10;

type Strip = 'placeholder' | 'content' | 'empty';

/** The home feed's promoted tenants of the current mall: present only online and with tiles. */
function TenantSectionView({ mall, ref }: SectionProps<TenantSectionHandle>) {
  const context = useScreenContext();
  const isDark = useDarkTheme();
  // The section is memoised, so without this subscription a changed tenant record would not redraw
  // it. The value also goes to the list as extraData.
  const recordVersion = useObservable(tenantRecordsChanged);
  const [network] = useState(() => new NetworkController());
  // Read when a reply is filtered, so a load started just after a change of mall uses the new one.
  const mallRef = useRef(mall);
  // Layout effects run before the ordinary effects of the same commit, so a load started from such
  // an effect already finds the new mall here.
  useLayoutEffect(() => {
    mallRef.current = mall;
  }, [mall]);
  const allMalls = useRef<Tenant[]>([]);
  const [shown, setShown] = useState<Tenant[]>([]);
  const [strip, setStrip] = useState<Strip>('placeholder');
  // Starts as true, but nothing is drawn before the first reply because `shown` is still empty.
  const [online, setOnline] = useState(true);
  const { width } = useWindowDimensions();

  const later = useSectionTimers();

  const updatePromotedTenantWidget = () => {
    setStrip('placeholder');
    later(() => setStrip('content'), CONTENT_DELAY_MS);
  };

  /** The categories, or null when the device is offline. */
  const fetchTenants = async (): Promise<Outcome<Category[] | null>> => {
    // A check that throws counts as offline and hides the section; it does not show the failure
    // text.
    const isOnline = await network.checkConnection().catch(() => false);
    if (!isOnline) return success(null);
    return getCategoryList();
  };
  const loaded = useLoad(fetchTenants, {
    onLoaded: (categories) => {
      // Set on each delivered reply, so the first online load after an offline one lifts the block
      // on drawing. Going offline leaves `shown` untouched.
      setOnline(categories !== null);
      if (categories === null) {
        setStrip('empty');
        return;
      }
      // An empty reply is ignored: the tiles, the strip and any earlier result stay as they were.
      if (categories.length === 0) return;
      // A category without tenants adds nothing. A tenant listed in two categories comes out
      // twice, which is why the tile keys include the index.
      const promoted = categories.flatMap((category) => (category.tenants ?? []).filter((t) => t.isPromoted));
      // The filter below reads `promoted` and not the returned array, so the order of the tiles
      // relies on this sort working in place.
      allMalls.current = sortTenantsByName(promoted);
      const mallId = mallRef.current.id;
      // A mall without an id gets no tenants. Comparing directly would instead match tenants whose
      // own mallId is null.
      setShown(mallId === null ? [] : promoted.filter((tenant) => tenant.mallId === mallId));
      updatePromotedTenantWidget();
    },
  });

  useImperativeHandle(ref, () => ({ getTenants: loaded.reload }), [loaded.reload]);

  // Has to come before the empty check below: after a failed first load `shown` is empty, and that
  // check would hide the failure text and its retry. Once data has arrived, later failures leave
  // the row alone.
  if (loaded.failed !== null && !loaded.loading && loaded.data === undefined) {
    return (
      <View style={sectionStyles.section} testID="tenant-section">
        <SectionHeader title={TITLE} testID="tenant-section-see-all" />
        <LoadFailed message={loaded.failed} onRetry={() => unawaited(loaded.reload())} />
      </View>
    );
  }

  // Stands after all the hooks, since React needs the same hooks to run on each render.
  if (!online || shown.length === 0) return null;

  // Passes the filtered list of this render, so 15 matches give 10 tiles and a page of 15.
  const seeAll = () => {
    unawaited(sendAnalyticsEvent('view_tenant_list'));
    pushNavigation(context, page('TenantList', { title: TITLE, category: null, tenants: shown }), {
      rootNavigator: true,
    });
  };

  return (
    <View style={sectionStyles.section} testID="tenant-section">
      <View style={styles.heading}>
        <Text
          style={[
            FontStyleLib.bigTitle({ fontWeight: '500', color: isDark ? Palette.white : Palette.darkText }),
          ]}
        >
          {TITLE}
        </Text>
        <Pressable
          onPress={seeAll}
          accessibilityRole="button"
          accessibilityLabel={`See all ${TITLE}`}
          style={seeAllTouch}
          testID="tenant-section-see-all"
        >
          <Text
            style={FontStyleLib.title({ fontWeight: '500', color: isDark ? Palette.white : Palette.accent })}
          >
            SEE ALL
          </Text>
        </Pressable>
      </View>
      {strip === 'empty' ? null : strip === 'placeholder' ? (
        <View style={styles.placeholder} testID="tenant-section-placeholder">
          {[0, 1, 2].map((i) => (
            <View key={i}>{ShimmeringWidget.shimmeringTenant(context)}</View>
          ))}
        </View>
      ) : (
        <FlatList
          // As wide as the screen, like the other strips, so the row runs to the right edge.
          style={[styles.strip, { width }]}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={shown.slice(0, MAX_TILES)}
          extraData={recordVersion}
          keyExtractor={(tenant, index) => `${index}:${tenant.id ?? ''}`}
          renderItem={({ item, index }) => (
            <View style={styles.tile}>{ImageLib.tenantImageV2(context, index, item)}</View>
          )}
          testID="tenant-section-strip"
        />
      )}
    </View>
  );
}

// The feed draws itself again on every step of a refresh; the section only for new props.
export const TenantSection = memo(TenantSectionView);

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  placeholder: { height: 230, flexDirection: 'row', overflow: 'hidden' },
  strip: { height: 200, flexGrow: 0 },
  tile: { justifyContent: 'center' },
});
