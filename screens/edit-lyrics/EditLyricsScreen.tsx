import { PlaceholderScreen } from '../../app/ui/PlaceholderScreen';
import { AdStateProps, StackScreenProps } from '../../app/route-params';

export type EditLyricsScreenProps = StackScreenProps<'EditLyrics'> & AdStateProps;

/** The Edit Lyrics screen, pushed above the tabs. */
export default function EditLyricsScreen(_props: EditLyricsScreenProps) {
  return <PlaceholderScreen name="Edit Lyrics" />;
}
