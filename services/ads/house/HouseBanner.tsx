/*
 * Draws a pressable strip with a sibling app's name and a line about it, and passes that app's
 * store link to linking when pressed. The app is chosen by platform on each render, and its link
 * comes from the deployment settings.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { deploymentSettings } from '../../../app/deployment-settings';
import { defaultColors, orangeShade } from '../../../app/ui/colors';
import { linking } from '../../../app/ui/linking';
import { BannerViewProps } from '../ad-service';

// Each phone system is shown the sibling app that its store carries.
function promotedApp() {
  const { links } = deploymentSettings;
  // Every platform other than iOS takes the second entry.
  return Platform.OS === 'ios'
    ? { name: 'Tesmar', line: 'AI music app for the pro songwriter', url: links.tesmarAppStore }
    : { name: 'Corvane', line: 'AI rhyme line generator', url: links.corvanePlay };
}

/** The house banner: one line about a sibling app, opening its store page. */
export function HouseBanner(_props: BannerViewProps) {
  // The props are ignored: the content is local, so onAdFailedToLoad is not called from here.
  const app = promotedApp();
  return (
    <Pressable onPress={() => linking(app.url)} accessibilityRole="link" testID="house-banner">
      {({ pressed }) => (
        <View style={styles.banner}>
          <Text style={styles.name}>{app.name}</Text>
          <Text style={[styles.line, { color: orangeShade(pressed) }]}>{app.line}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  name: { color: defaultColors.yellowHighlight, fontWeight: 'bold', fontSize: 16 },
  line: { fontSize: 14 },
});
