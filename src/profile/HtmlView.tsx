/*
 * Loads the company settings and shows one HTML text from them, chosen by the route's key, under
 * the route's title. The text state alone decides what is drawn: empty means the spinner, anything
 * else the scroller. The effect fetches, pageText turns the reply into something that can be
 * shown, and a retry empties the text and raises attempt, which runs the effect again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isSuccess } from '../foundation/replies';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { HrisController } from '../foundation/cs_controller';
import { debugPrint } from '../foundation/debugLog';
import { unawaited } from '../foundation/errorZone';
import { launchContentLink, type HttpResponse } from '../foundation/fennik_lib';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { decodeJsonObject } from '../model/reader';
import { Palette } from '../ui/ColorLib';
import { HtmlView as HtmlRenderer } from '../ui/html/HtmlView';
import { useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { VxButton } from '../ui/widgets/buttons';

type Props = StackScreenProps<RootStackParamList, 'HtmlView'>;

/**
 * Also serves as a marker: the screen compares its text with this value to decide on the "Try
 * again" button. The line break is a tag because the HTML renderer draws it.
 */
export const PAGE_DATA_FAILURE = 'Unable to fetch data. <br>Please check your connection.';

/** The page text of a company-settings reply; every failure gives the failure text, so no spinner stays. */
export function pageText(response: HttpResponse, key: string): string {
  if (!isSuccess(response.status)) return PAGE_DATA_FAILURE;
  try {
    // An absent key reads as undefined and fails the string test below, as a number or null does.
    const value = decodeJsonObject(response.body)[key];
    // An empty text is no page either: the spinner would otherwise stay for good.
    return typeof value === 'string' && value !== '' ? value : PAGE_DATA_FAILURE;
  } catch {
    return PAGE_DATA_FAILURE;
  }
}

/** One HTML text of the company settings (terms, privacy, FAQ) under its title. */
export default function HtmlView({ route }: Props) {
  const { title, key } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { height } = useWindowDimensions();
  // Created once per mount. A new controller in each render would change the effect's dependencies
  // and load again after every setText.
  const [hris] = useState(() => new HrisController());
  const [text, setText] = useState('');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    async function getPageData(): Promise<void> {
      let next: string;
      try {
        // pageText judges replies that arrived; the catch takes a request that threw. Either way
        // next ends up non-empty.
        next = pageText(await hris.companySetting(), key);
      } catch (error) {
        debugPrint(`The company settings could not be loaded: ${String(error)}`);
        next = PAGE_DATA_FAILURE;
      }
      if (context.isMounted()) setText(next);
    }
    // The cleanup cancels only a load that has not begun. One under way runs to its end, and
    // isMounted drops its result once the screen is gone.
    const timer = setTimeout(() => unawaited(getPageData()), 0);
    return () => clearTimeout(timer);
  }, [context, hris, key, attempt]);

  // Without the emptying, the failure text would stay up during the new load.
  const retry = () => {
    setText('');
    setAttempt((n) => n + 1);
  };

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
