/** A button of a message dialog. */
export interface AlertButton {
  text?: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
}
