import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { success, UNCONFIRMED, type Outcome } from '../foundation/replies';
import { HrisController } from '../foundation/cs_controller';
import { unawaited } from '../platform/errorZone';
import { launchContentLink } from '../foundation/fennik_lib';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { JsonObject } from '../model/reader';
import { Palette } from '../ui/ColorLib';
import { HtmlView as HtmlRenderer } from '../ui/html/HtmlView';
import { useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { VxButton } from '../ui/widgets/buttons';

type Props = StackScreenProps<RootStackParamList, 'HtmlView'>;

/**
 * Also serves as a marker: the screen compares its text with this value to decide on the "Try
 * again" button. The line break is a tag because the HTML renderer draws it.
 */
export const PAGE_DATA_FAILURE = 'Unable to fetch data. <br>Please check your connection.';

/** The page text under `key`; an empty or absent text is no page, so the spinner never stays. */
function pageText(settings: JsonObject, key: string): string | undefined {
  const value = settings[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One HTML text of the company settings (terms, privacy, FAQ) under its title. */
export default function HtmlView({ route }: Props) {
  const { title, key } = route.params;
  const isDark = useDarkTheme();
  const { height } = useWindowDimensions();
  const [hris] = useState(() => new HrisController());
  // Loaded on the turn after the page opens; every failure shows the failure text.
  const loaded = useLoad(async (): Promise<Outcome<string>> => {
    await nextTurn();
    const settings = await hris.companySettingOutcome();
    if (settings.kind !== 'success') return settings;
    const page = pageText(settings.value, key);
    return page === undefined ? UNCONFIRMED : success(page);
  });
  const text = loaded.data ?? (loaded.failed !== null && !loaded.loading ? PAGE_DATA_FAILURE : '');
  const retry = () => unawaited(loaded.reload());

  return (
    <View style={styles.screen} testID="html-view-page">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      {WidgetLib.luviaAppBar(title, () => pop(), { backgroundColor: Palette.white })}
      {text === '' ? (
        <View style={[styles.loading, { height: height / 2 }]} testID="html-view-loading">
          {WidgetLib.getLoadingIndicator()}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlRenderer
            html={text}
            onLinkPress={launchContentLink}
            onImagePress={launchContentLink}
            linkStyle={styles.link}
            testID="html-view-text"
          />
          {text === PAGE_DATA_FAILURE ? (
            <View style={styles.retry}>
              <VxButton label="Try again" onPress={retry} testID="load-retry" />
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  retry: { marginTop: 24 },
  link: { color: '#2196F3', textDecorationLine: 'underline' },
});
