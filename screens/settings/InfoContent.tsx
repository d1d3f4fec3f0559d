/*
 * Draws a static column of links and texts and keeps no state. Addresses come from the deployment
 * settings; the helpers trim them for display and choose the Corvane row by platform, and each
 * link gets its press handler from one local function. The caller sets the font size, which
 * applies to everything but the version lines.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { appVersion, buildVersion } from '../../app/constants';
import { deploymentSettings } from '../../app/deployment-settings';
import { defaultColors } from '../../app/ui/colors';
import { linking } from '../../app/ui/linking';
import { Divider } from '../../app/ui/Divider';
import { LinkText } from '../../app/ui/LinkText';
import { faq } from './faq';

/** The web site as a reader would type it: no scheme, no closing slash. */
const siteAddress = (url: string) => url.replace(/^https?:\/\//, '').replace(/\/+$/, '');

/**
 * Accepts the setting with or without "mailto:". The bare address is shown, and the link adds the
 * scheme back exactly once.
 */
const emailAddress = (address: string) => address.replace(/^mailto:/, '');

/** Corvane's row for this build; the iOS row has no page to open. */
function corvaneRow(os: string, links = deploymentSettings.links): { text: string; url?: string } {
  // Web and iOS are matched by name; any other platform value falls through to the Google Play
  // row.
  if (os === 'web') return { text: 'Corvane - Web App', url: links.corvaneWeb };
  if (os === 'ios') return { text: 'Corvane - App Store' };
  return { text: 'Corvane - Google Play', url: links.corvanePlay };
}

/** The information half of the Settings screen: other apps, contact, licence, FAQ, technology, version. */
export function InfoContent({ fontSize, os = Platform.OS }: { fontSize: number; os?: string }) {
  const { links } = deploymentSettings;
  // The size comes last in the array, so it would win over a size set in the style sheet. Section
  // titles extend the heading array in the same way.
  const text = [styles.text, { fontSize }];
  const heading = [styles.heading, { fontSize }];
  const corvane = corvaneRow(os);
  const email = emailAddress(links.contactEmail);
  // Builds a handler and does not open anything itself. Without an address it gives undefined, so
  // the iOS Corvane row is drawn with no press action.
  const open = (url?: string) => (url ? () => linking(url) : undefined);

  // Each FAQ item uses its question as the React key, so two entries in faq must not share the
  // same question. The version lines take their style alone, without the fontSize prop, and so
  // stay at 14 when the rest is drawn at 24.
  return (
    <View testID="info-content">
      <Divider />
      <Text style={heading}>Other Apps By KESTRUNE :</Text>
      <LinkText style={{ fontSize }} onPress={open(corvane.url)} testID="info-corvane">
        {corvane.text}
      </LinkText>
      <Text style={[text, styles.indented]}>AI rhyme line generator</Text>
      <LinkText style={{ fontSize }} onPress={open(links.tesmarAppStore)}>
        Tesmar - App Store
      </LinkText>
      <Text style={[text, styles.indented]}>AI music app for the pro songwriter</Text>
      <Divider />

      <Text style={heading}>Contact Info :</Text>
      <LinkText style={{ fontSize }} onPress={open(links.website)}>
        {siteAddress(links.website)}
      </LinkText>
      <LinkText style={{ fontSize }} onPress={open('mailto:' + email)}>
        {email}
      </LinkText>

      <Text style={[heading, styles.section]}>Copyright Info :</Text>
      <LinkText style={{ fontSize }} onPress={open(links.licenceDeed)}>
        Creative Commons Attribution 4.0 International License
      </LinkText>

      <Text style={[heading, styles.section]}>FAQ :</Text>
      {faq.map(({ question, answer }) => (
        <View key={question} style={styles.faqItem}>
          <Text style={[text, styles.bold]}>{question}</Text>
          <Text style={text}>{answer}</Text>
        </View>
      ))}

      <Text style={[heading, styles.section]}>Technology Info :</Text>
      <Text style={text}>
        Tandrel is powered by ZEM, a lyrics engine that ranks lines from an original, hand-written line catalogue for
        keywords, syllables, rhyme and grammar
      </Text>
      <Text style={[text, styles.green]}>Green Technology</Text>
      <Text style={text}>ZEM runs on your device, with no neural network and no remote computing</Text>
      <Text style={text}>Building a whole sheet takes a few milliseconds of your device's own processor</Text>

      <Text style={[heading, styles.section]}>ZEM AI Song Demo :</Text>
      <Text style={text}>These songs are written with ZEM AI lyrics and music tools</Text>
      <LinkText style={{ fontSize }} onPress={open(links.songDemo)}>
        Songs by KESTRUNE
      </LinkText>
      <Divider />
      <Text style={styles.version}>Version : {appVersion}</Text>
      <Text style={styles.version}>Build Version : {buildVersion}</Text>
      <Divider />
    </View>
  );
}

/**
 * The text and heading styles leave out fontSize because the prop supplies it; version sets its
 * own. The section style adds space above a title that follows other content without a divider.
 */
const styles = StyleSheet.create({
  text: { color: defaultColors.greyFontColor, marginVertical: 2 },
  heading: { color: defaultColors.yellowHighlight, fontWeight: 'bold', marginBottom: 6 },
  section: { marginTop: 18 },
  indented: { marginLeft: 20, marginBottom: 8 },
  bold: { fontWeight: 'bold', marginTop: 8 },
  faqItem: { marginBottom: 6 },
  green: { color: '#AEFF00', fontWeight: 'bold', marginVertical: 6 },
  version: { color: defaultColors.greyFontColor, fontSize: 14 },
});
