/*
 * Checks how the browser version of the alert turns a yes/no confirm dialog into a button press,
 * with `window.confirm` mocked to give the answer.
 */
import { alert } from './alert.web';

describe('web alert', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('confirm %p runs %s', (confirmed, expected) => {
    jest.spyOn(window, 'confirm').mockReturnValue(confirmed);
    const pressed: string[] = [];
    alert('Delete File', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('Delete') },
    ]);
    // Comparing the whole array also proves that the other button's handler did not run.
    expect(pressed).toEqual([expected]);
    expect(window.confirm).toHaveBeenCalledWith('Delete File\nThis cannot be undone.');
  });

  // With no message, the title stands alone, without a trailing newline.
  it('leaves out an empty message and runs nothing without buttons', () => {
    jest.spyOn(window, 'confirm').mockReturnValue(true);
    alert('Memory has been cleared');
    expect(window.confirm).toHaveBeenCalledWith('Memory has been cleared');
  });
});
