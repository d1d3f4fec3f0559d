/*
 * Checks where the list scrolls when asked to, when the keyboard opens and when its own height
 * changes. No real layout runs under the test renderer, so `renderList` fires the layout events by
 * hand and captures the keyboard listener for the tests to call. The tests then compare the
 * `scrollTo` calls with positions worked out from rows 40 high.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import type { LineObj } from '../../engine';
import { LineList, type LineListHandle } from './LineList';
import type { CallBacks, LineObjProps } from './types';

const lines: LineObj[] = Array.from({ length: 6 }, (_, n) => ({ id: n, tokens: [n], text: `line ${n}`, syl: 2, blank: false }));
/**
 * Reading a property gives a new mock, so rows can take whichever handler they want. Two reads of
 * one name give different mocks, so calls cannot be checked through this object.
 */
const callBacks = new Proxy({}, { get: () => jest.fn() }) as CallBacks;

function renderList(lineObjProps: LineObjProps, selectedLine: number) {
  const shown = jest.fn<void, []>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    // Calling `shown()` later plays the keyboard opening. If the list never subscribes, it stays
    // an empty mock.
    if (event === 'keyboardDidShow') shown.mockImplementation(() => listener({} as never));
    return { remove: jest.fn() } as never;
  });
  const ref = createRef<LineListHandle>();
  render(<LineList ref={ref} lines={lines} callBacks={callBacks} lineObjProps={lineObjProps} selectedLine={selectedLine} fontSize={20} />);
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  scrollTo.mockClear();
  // Rows 40 high in a list 600 high.
  lines.forEach((_, n) => fireEvent(screen.getByTestId(`line-row-${n}`), 'layout', { nativeEvent: { layout: { x: 0, y: 40 * n, width: 400, height: 40 } } }));
  const listLayout = (height: number) =>
    fireEvent(screen.getByTestId('line-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  // Comes after the row layouts, because a row without a measured top cannot be scrolled to. With
  // a row in edit, the change from 0 to 600 already scrolls, hence the second `mockClear` in the
  // keyboard test.
  listLayout(600);
  return { ref, scrollTo, shown, listLayout };
}

afterEach(() => jest.restoreAllMocks());

describe('the line list on phones', () => {
  it('brings a row to a fifth of the list height from its top', () => {
    const { ref, scrollTo } = renderList({ showSyl: true, modalVisible: false, userEventIsEdit: false }, -1);
    act(() => ref.current!.scrollToRow(4));
    // Row 4 starts at 4 * 40 = 160, and a fifth of 600 is 120, so the list scrolls to 40.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 160 - 120, animated: true });
  });

  it('keeps the edited row in view when the keyboard opens and when it shrinks the list', () => {
    jest.useFakeTimers();
    const { scrollTo, shown, listLayout } = renderList({ showSyl: true, modalVisible: false, userEventIsEdit: true }, 5);
    scrollTo.mockClear();
    act(() => shown());
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 200 - 120, animated: true });
    listLayout(300);
    // Row 5 starts at 200. The target moves from 80 to 140, because a fifth of the smaller height
    // is 60.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 200 - 60, animated: true });
    jest.useRealTimers();
  });

  it('leaves the list where it is when the keyboard opens for something else', () => {
    const { scrollTo, listLayout } = renderList({ showSyl: true, modalVisible: false, userEventIsEdit: false }, 5);
    expect(Keyboard.addListener).not.toHaveBeenCalledWith('keyboardDidShow', expect.anything());
    listLayout(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
