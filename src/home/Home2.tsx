/*
 * Lays out the scrolling home feed from what useHome returns. The hook supplies the member, the
 * current mall, the online state and the tap handlers, and the component hands them down to the
 * header, tiles, banner and sections. The parts that depend on a mall are mounted only once
 * currentMall is set. A pull on the list runs the hook's onRefresh, while the theme and the window
 * width are read here.
 */
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ApiController } from '../foundation/api_controller';
import { locator } from '../foundation/locator';
import type { UiContext } from '../foundation/navigation/nav';
import { useObservable } from '../platform/store';
import { Palette } from '../ui/ColorLib';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { HomeHeader, TierChips } from './HomeHeader';
import { HomeParking } from './HomeParking';
import { HomeQuickMenu } from './HomeQuickMenu';
import { MovieSection } from './sections/MovieSection';
import { PromoEventSection } from './sections/PromoEventSection';
import { FEED_SIDE } from './sections/SectionParts';
import { TenantSection } from './sections/TenantSection';
import { VoucherSection } from './sections/VoucherSection';
import { useHome } from './useHome';

type Props = { changeTheme: () => void };

/**
 * The home feed of the current mall: member header, mall picker, quick menu, parking
 * banner and the mall's sections.
 */
export default function Home2({ changeTheme }: Props) {
  const home = useHome(changeTheme);
  // Sizes the spacer under the last section, where the shell's floating card lies over the feed.
  // At a width of 430 the spacer is 430 / 4.3 = 100 high, which matches the card's 20 offset plus
  // its height of 80.
  const { width } = useWindowDimensions();
  const isDark = useDarkTheme();
  // Subscribed rather than read once, so the tier chips come and go when the value changes. They
  // also need a loaded member.
  const isStaging = useObservable(locator.get(ApiController).changes);
  // The four refs have no section behind them until a mall is set, so code that uses them must
  // cope with an empty ref. programmesRef is the one attached to VoucherSection.
  const { member, isGuest, currentMall, eventsRef, programmesRef, moviesRef, tenantsRef } = home;

  return (
    <DismissKeyboard style={styles.fill}>
      <ScrollView
        style={{ backgroundColor: isDark ? Palette.black : Palette.sheet }}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.onRefresh} />}
        testID="home-feed"
      >
        <HomeHeader
          member={member}
          isGuest={isGuest}
          currentMall={currentMall}
          avatarVersion={home.refreshCounter}
          isDark={isDark}
          accent={accentFor(isDark)}
          onProfile={home.onProfile}
          onLogin={home.onLogin}
          onPickMall={home.onPickMall}
        />
        {isStaging && member ? <TierChips tierNames={member.tierNames} isDark={isDark} /> : null}
        <HomeQuickMenu isDark={isDark} onTile={home.onTile} />
        {currentMall ? <HomeParking mall={currentMall} onPress={home.onParking} /> : null}
        {currentMall ? (
          <>
            <PromoEventSection mall={currentMall} ref={eventsRef} />
            <VoucherSection mall={currentMall} isGuest={isGuest} ref={programmesRef} />
            <TenantSection mall={currentMall} ref={tenantsRef} />
            <MovieSection mall={currentMall} ref={moviesRef} />
          </>
        ) : null}
        <View style={{ height: width / 4.3 }} />
        {!home.online ? WidgetLib.offlineAnimation(home.context as UiContext) : null}
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 50, paddingHorizontal: FEED_SIDE },
});
