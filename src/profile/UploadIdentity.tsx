import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../foundation/errorZone';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { isLoggedIn } from '../account/authentication_controller';
import { useScreenContext } from '../account/screenContext';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { WidgetLib } from '../ui/WidgetLib';
import { LuviaAppBar } from '../ui/widgets/appBar';

type Props = StackScreenProps<RootStackParamList, 'UploadIdentity'>;

const TYPE_LABELS = { ktp: 'KTP', passport: 'PASSPORT' } as const;

/**
 * Stand-in for the identity capture until it is built: it only finishes the way an
 * accepted upload does, going on into the app unless the profile opened it.
 */
export default function UploadIdentity({ route }: Props) {
  const { fromProfile, identityType } = route.params;
  const context = useScreenContext();

  function finish() {
    if (fromProfile) pop();
    else unawaited(isLoggedIn(context));
  }

  return (
    <View style={styles.screen} testID="upload-identity-screen">
      <LuviaAppBar title="Upload Identity" onBack={() => pop()} />
      <View style={styles.body}>
        <Text style={[FontStyleLib.title(), styles.text]} testID="upload-identity-type">
          {`Identity type: ${TYPE_LABELS[identityType]}`}
        </Text>
        {WidgetLib.vxButton(context, 'Done', finish)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.offWhite },
  body: { paddingHorizontal: 25, paddingTop: 20, gap: 20 },
  text: { color: Palette.darkText },
});
