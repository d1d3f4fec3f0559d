/*
 * Turns the settings and directory records into rows and draws them in a scrolling list above a
 * banner. useFileList holds the selection, the measured layout and the open state; a tapped row
 * goes into it and comes back as a highlight and as the row of the modal. Likes and renames change
 * the directory through its holder, and the rows are built anew from it on the next render.
 */
import { CompositeScreenProps } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenWidth } from '../../app/constants';
import { StackParamList, StackScreenProps, TabScreenProps } from '../../app/route-params';
import { useDirectory, useSettings } from '../../app/state/contexts';
import { BackgroundPicture } from '../../app/ui/BackgroundPicture';
import { createBackgroundChoice } from '../../app/ui/background-choice';
import { defaultColors } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { analyticsLogEvent } from '../../services/analytics';
import { BannerPlace } from '../../services/ads/promotion/BannerPlace';
import { likeFile } from '../../storage';
import { buildFileRows, FileRow } from './file-rows';
import { FileModal } from './FileModal';
import { FileRowView } from './FileRowView';
import { useFileList } from './use-file-list';

/**
 * A tab screen that can also reach the stack's routes, which the call to open 'EditLyrics' needs.
 */
export type FilesScreenProps = CompositeScreenProps<TabScreenProps<'Files'>, StackScreenProps<keyof StackParamList>>;

/**
 * Made once when the module loads, so it is shared by all renders of the screen.
 */
const background = createBackgroundChoice();

/** The Files tab: saved lyrics by folder, with the file modal for the chosen row. */
export default function FilesScreen({ navigation }: FilesScreenProps) {
  const settingsHolder = useSettings();
  const directoryHolder = useDirectory();
  const settings = settingsHolder.values;
  const directory = directoryHolder.values;
  // The rows are empty until both records exist, because useFileList is a hook and has to run on
  // every render, before the early return below.
  const rows = settings && directory ? buildFileRows(directory, settings) : [];
  const list = useFileList(rows);

  // A layout effect sets the title before the screen is painted.
  useLayoutEffect(() => navigation.setOptions({ title: 'Files' }), [navigation]);

  if (!settings || !directory) return null;
  const fontSize = getFontSize(settings);

  // The shown state goes with the tap, so a second tap before the redraw stores the same.
  const like = async (row: FileRow) => {
    // With a heart shown as liked, two quick taps both pass true and both store false, so the
    // second does not undo the first. The event is logged after the store call has finished, and
    // not at all if that call throws.
    await likeFile(row.fileId, row.folderName, directoryHolder, row.liked);
    await analyticsLogEvent('open_lyrics', { type: 'like' });
  };

  // The modal needs both the open flag and a selected row. Its key is the row's key, so choosing
  // another row mounts a fresh modal, and no typed text or mode carries over.
  return (
    <View style={styles.screen} testID="files-screen">
      <FocusAwareStatusBar />
      <BackgroundPicture source={background()} opacity={getOpacity(settings, 1)} />
      <ScrollView
        ref={list.listRef}
        onLayout={list.onListLayout}
        contentContainerStyle={[styles.list, { paddingBottom: list.bottomMargin }]}
        testID="files-list"
      >
        {rows.map((row) => (
          <FileRowView
            key={row.key}
            row={row}
            fontSize={fontSize}
            highlight={list.highlightOf(row)}
            onSelect={list.openModal}
            onLike={like}
            onLayout={list.onRowLayout}
          />
        ))}
      </ScrollView>
      <BannerPlace />
      {list.modalVisible && list.selectedRow && (
        <FileModal
          key={list.selectedRow.key}
          row={list.selectedRow}
          fontSize={fontSize}
          settingsHolder={settingsHolder}
          directoryHolder={directoryHolder}
          openEditLyrics={(params) => navigation.navigate('EditLyrics', params)}
          close={list.closeModal}
        />
      )}
    </View>
  );
}

/**
 * The screen centres its children instead of stretching them, so the list content sets its own
 * width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: defaultColors.blackBackground },
  list: { width: screenWidth, paddingTop: 8 },
});
