import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NativeSyntheticEvent, StyleSheet, TextInput, TextInputKeyPressEventData } from 'react-native';

import { textInputCharLimit } from '../../app/constants';
import { defaultColors } from '../../app/ui/colors';
import { sylNumLookup, type LineObj } from '../../engine';
import { clampLineText } from './line-text';

/** The field waits for the modal to slide away before it takes the line and the keyboard. */
export const fillDelayMs = 500;
/** Syllables are counted once typing pauses this long; each count may search the whole vocabulary. */
export const syllableLookupDelayMs = 1000;

/**
 * The text field of a line edited in place. It ends once: with its text on return or on leaving
 * the field, or unchanged on Escape (a hardware keyboard's, as in the browser).
 */
export function EditLineField({
  lineObj,
  fontSize,
  onSyllables,
  onDone,
  onCancel,
}: {
  lineObj: LineObj;
  fontSize: number;
  onSyllables: (syl: number) => void;
  onDone: (text: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState('');
  const [filled, setFilled] = useState(false);
  const textRef = useRef('');
  const ended = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const lookup = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const fill = setTimeout(() => {
      textRef.current = lineObj.text;
      setText(lineObj.text);
      setFilled(true);
      onSyllables(sylNumLookup(lineObj.text));
      inputRef.current?.focus();
    }, fillDelayMs);
    return () => clearTimeout(fill);
    // The line at the moment editing began is the one to fill in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A blur that arrives as the field goes away (an undo ended the edit) must not end it again.
  useLayoutEffect(
    () => () => {
      ended.current = true;
      clearTimeout(lookup.current);
    },
    [],
  );

  const end = (finish: () => void) => {
    if (ended.current || !filled) return;
    ended.current = true;
    clearTimeout(lookup.current);
    finish();
  };
  const done = () => end(() => onDone(textRef.current));

  const onChangeText = (typed: string) => {
    const next = clampLineText(typed);
    textRef.current = next;
    setText(next);
    clearTimeout(lookup.current);
    lookup.current = setTimeout(() => onSyllables(sylNumLookup(next)), syllableLookupDelayMs);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Escape') end(onCancel);
  };

  return (
    <TextInput
      ref={inputRef}
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={done}
      onBlur={done}
      onKeyPress={onKeyPress}
      editable={filled}
      multiline
      // Return ends the edit as "Done" does, on phones and in the browser alike.
      submitBehavior="blurAndSubmit"
      blurOnSubmit
      returnKeyType="done"
      maxLength={textInputCharLimit}
      selectionColor={defaultColors.yellowHighlight}
      keyboardAppearance="dark"
      style={[styles.field, { fontSize }]}
      accessibilityLabel="Line text"
      testID="edit-line-field"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    color: defaultColors.greyFontColor,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: defaultColors.greyFontColorAlpha,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
});
