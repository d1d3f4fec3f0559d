/*
 * Renders one card that moves from loading to either an error or a ready state, and opens the
 * lyrics sheet on a tap. The effect sends the query and hands the reply to `cardFromReply`, whose
 * result becomes the state that decides what is drawn. A tap builds the sheet's params from that
 * same state and passes them to `redirect` with the labels, the ad step and `dispatch`. Refs hold
 * the tap guard and the first page's ids, since neither should cause a render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../../app/constants';
import { getImageUri } from '../../app/image-uri';
import type { AppSettings } from '../../app/state/records';
import { useSettings } from '../../app/state/contexts';
import { defaultColors } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { defaultStyles } from '../../app/ui/styles';
import { tokenToWord } from '../../engine';
import { useQuery } from '../../templates/graphql-client';
import { TEMPLATE_QUERY } from '../../templates/queries';
import { cardFromReply, CardRedirect, CardState, editLyricsParams, redirect } from './template-card';

export interface TemplateProps {
  templateId: string;
  imageNumber: number;
  moodLabel: string;
  genreLabel: string;
  /** Every id of the card's page: a template short of similar ones borrows from them. */
  pageIds: readonly string[];
  adShow: () => Promise<void>;
  dispatch: CardRedirect['dispatch'];
}

/** One preview card: fetches its template once, then shows its preview lines over a picture. */
export function Template({ templateId, imageNumber, moodLabel, genreLabel, pageIds, adShow, dispatch }: TemplateProps) {
  const { values: settings } = useSettings();
  const [card, setCard] = useState<CardState>({ viewState: 'loading' });
  // A ref and not state: it changes at once, so a tap that comes before the next render already
  // sees it.
  const opening = useRef(false);
  // The page the card first appeared on; read when its reply arrives.
  const firstPageIds = useRef(pageIds);

  // Only a new `templateId` starts a fetch. `pageIds` is read through a ref, so a new page array
  // does not fetch again for a card that stays mounted.
  useEffect(() => {
    // Each effect run has its own flag. Cleanup clears it on unmount or when the id changes, so a
    // late reply cannot overwrite the card of a newer id.
    let shown = true;
    useQuery(TEMPLATE_QUERY(templateId)).then((result) => {
      if (shown) setCard(cardFromReply(templateId, result, firstPageIds.current));
    });
    return () => {
      shown = false;
    };
  }, [templateId]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render.
  if (!settings) return null;
  if (card.viewState === 'loading') {
    return (
      <View style={[styles.card, styles.centred]} testID="template-card">
        <Text style={defaultStyles.statusText}>Generating...</Text>
        <ActivityIndicator size="large" color={defaultColors.yellowHighlight} style={styles.spinner} />
      </View>
    );
  }
  // This branch has no Pressable, so a failed card cannot be opened. Past it the card is in its
  // ready state and its lists can be read.
  if (card.viewState === 'error') {
    return (
      <View style={[styles.card, styles.centred]} testID="template-card">
        <Text style={defaultStyles.statusText}>Error generating template</Text>
      </View>
    );
  }

  // One value feeds both the picture and the sheet's params, so the sheet gets the picture that
  // was tapped.
  const imgUri = getImageUri(imageNumber);
  const open = async () => {
    // A second tap while the first is on its way would open the sheet twice.
    if (opening.current) return;
    opening.current = true;
    // The guard is released even when `redirect` throws; otherwise the card would ignore every
    // later tap.
    try {
      await redirect({ params: editLyricsParams(templateId, card, imgUri), moodLabel, genreLabel, adShow, dispatch });
    } finally {
      opening.current = false;
    }
  };

  // A null preview replaces only the text. The Pressable around it stays, so such a card still
  // opens from its ids and keywords.
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID="template-card">
      <Image
        source={imgUri}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { opacity: getOpacity(settings, 2) }]}
        testID="template-picture"
        accessibilityIgnoresInvertColors
      />
      {card.preview ? (
        <PreviewLines preview={card.preview} settings={settings} />
      ) : (
        <View style={styles.centred}>
          <Text style={defaultStyles.statusText}>Error generating preview</Text>
        </View>
      )}
    </Pressable>
  );
}

function PreviewLines({ preview, settings }: { preview: number[][]; settings: AppSettings }) {
  const fontSize = getFontSize(settings);
  // The single-line setting counts on iOS only; other platforms get up to two lines whatever it
  // says.
  const numberOfLines = Platform.OS === 'ios' && settings.templateSingleLine ? 1 : 2;
  return (
    <View style={styles.lines}>
      {preview.map((line, index) => (
        <Text
          key={index}
          numberOfLines={numberOfLines}
          ellipsizeMode="middle"
          style={[styles.line, { fontSize }]}
          testID="preview-line"
        >
          {line.map((token) => tokenToWord(token, settings.profanityFilter) + ' ').join('')}
        </Text>
      ))}
    </View>
  );
}

/**
 * Width and height use the same factor, so the card is square: a screen width of 400 gives 360 by
 * 360.
 */
const styles = StyleSheet.create({
  card: {
    width: 0.9 * screenWidth,
    height: 0.9 * screenWidth,
    alignSelf: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: defaultColors.greyFontColorAlpha,
    overflow: 'hidden',
    marginVertical: 10,
    backgroundColor: defaultColors.blackBackground,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 16 },
  lines: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 16 },
  line: { fontWeight: 'bold', textAlign: 'center', color: defaultColors.greyFontColor },
});
