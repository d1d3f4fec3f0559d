import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { AdStateProps, StackScreenProps } from '../../app/navigation/route-params';

export type EditLyricsScreenProps = StackScreenProps<'EditLyrics'> & AdStateProps;

/** The Edit Lyrics screen, pushed above the tabs. */
export default function EditLyricsScreen(_props: EditLyricsScreenProps) {
  return <PlaceholderScreen name="Edit Lyrics" />;
}
