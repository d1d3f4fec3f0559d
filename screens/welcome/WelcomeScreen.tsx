/*
 * Draws the consent page that leads to the tabs: a picture behind a scrolling column with the
 * title, a sentence whose three links open the policy pages, an agree button and the descriptive
 * paragraphs. The user's settings decide the text size and the picture's opacity, so nothing is
 * drawn until they are there. Control leaves through the navigation prop to TabNav, or through
 * linking to a web page.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../../app/constants';
import { useSettings } from '../../app/state/contexts';
import { StackScreenProps } from '../../app/route-params';
import { defaultColors } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { linking } from '../../app/ui/linking';
import { OrangeButton } from '../../app/ui/OrangeButton';
import { BackgroundPicture } from '../../app/ui/BackgroundPicture';
import { createBackgroundChoice } from '../../app/ui/background-choice';
import { Divider } from '../../app/ui/Divider';
import { LinkText } from '../../app/ui/LinkText';
import { policyPages } from '../../app/ui/site-links';

/**
 * Made once when the module loads, so every render asks the same chooser instead of creating a new
 * one.
 */
const background = createBackgroundChoice();

/**
 * Each text also serves as its own React key in the list below, so no two may be equal.
 */
const paragraphs = [
  'Need a way to write lyrics or a poem quickly?',
  'This lyrics and poetry generator can get you started fast. Start by browsing templates based on a mood or genre. Or enter a topic.',
  'And its lyrics engine will build rhyming verses for you. Customize the lines by editing or replacing the line with suggestions.',
  'Save, copy, and export the file. Private and secure; all files are saved onto your device. No sign up or login necessary.',
];

/** The web build's first screen: the app's name, the consent sentence and what the app does. */
export default function WelcomeScreen({ navigation }: StackScreenProps<'Welcome'>) {
  const { values: settings } = useSettings();
  // Without settings there is no font size or opacity to work out. The hook above has already run
  // by then, which keeps React's hook order the same on every render.
  if (!settings) return null;
  const fontSize = getFontSize(settings);
  // Shared by the opening words and the paragraphs; the links are given the size but not this
  // colour.
  const text = { fontSize, color: defaultColors.greyFontColor };

  // The consent sentence is four pieces in a wrapping row, so the spaces between them must sit
  // inside the pieces. The first two links are quoted in braces because JSX trims a trailing space
  // from plain text at the end of a line.
  return (
    <View style={styles.screen} testID="welcome-screen">
      <FocusAwareStatusBar />
      <BackgroundPicture source={background()} opacity={getOpacity(settings, 1)} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Image source={require('../../assets/icon_512.png')} style={styles.icon} accessibilityLabel="Tandrel icon" />
            <Text style={styles.title}>Tandrel</Text>
          </View>
          <Divider />
          <View style={styles.sentence}>
            <Text style={text}>I read, agree, and consent to the </Text>
            <LinkText style={{ fontSize }} hitSlop={20} onPress={() => linking(policyPages.privacy())}>
              {'Privacy Policy, '}
            </LinkText>
            <LinkText style={{ fontSize }} hitSlop={20} onPress={() => linking(policyPages.userConsent())}>
              {'User Consent Policy, '}
            </LinkText>
            <LinkText style={{ fontSize }} hitSlop={20} onPress={() => linking(policyPages.termsOfUse())}>
              and Terms of Use.
            </LinkText>
          </View>
          <OrangeButton
            label="I Agree ➔"
            fontSize={fontSize}
            onPress={() => navigation.navigate('TabNav')}
            style={styles.agree}
            testID="welcome-agree"
          />
          <Divider />
          {paragraphs.map((paragraph) => (
            <Text key={paragraph} style={[text, styles.paragraph]}>
              {paragraph}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column centres its children, so a paragraph needs alignSelf stretch to fill the width left
 * inside the 16-point padding on both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: defaultColors.blackBackground },
  scroll: { alignItems: 'center', paddingVertical: 32 },
  column: { width: screenWidth, paddingHorizontal: 16, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { width: 70, height: 70, borderRadius: 14 },
  title: { color: defaultColors.yellowHighlight, fontWeight: 'bold', fontSize: 40 },
  sentence: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 24 },
  agree: { width: 300, paddingVertical: 12 },
  paragraph: { marginBottom: 12, alignSelf: 'stretch' },
});
