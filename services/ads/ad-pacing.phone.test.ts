/*
 * Steps adShowCount through successive edits and checks when the ad callback fires and which count
 * ends up in storage. The holder carries the settings from one step to the next, while storeDouble
 * takes the place of AsyncStorage and can be told to fail a write.
 */
import { storeDouble } from '../../app/state/testing/store-double';
import { AppSettings, RecordHolder } from '../../app/state/records';
import { adShowCount } from './ad-pacing';
import { freshSettings } from '../../app/state/testing/render-with-records';

// Jest hoists this call above the imports, so the factory requires the double itself instead of
// using the imported name.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);

beforeEach(() => {
  storeDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function holderWith(settings: AppSettings): RecordHolder<AppSettings> {
  // setValues must replace holder.values, because the next step reads its count from there.
  const holder: RecordHolder<AppSettings> = { values: settings, setValues: (next) => (holder.values = next) };
  return holder;
}

describe('ad pacing', () => {
  it('shows an ad at 0, 3 and 6 edits and counts every step in the stored settings', async () => {
    const holder = holderWith(freshSettings());
    const shown: number[] = [];
    for (let step = 0; step < 7; step++) {
      // The callback runs before the count goes up, so it sees the old number. At step 3 it
      // records 3, and the store then holds 4.
      await adShowCount(holder, () => shown.push(holder.values!.numberOfEdits!));
      expect(JSON.parse(storeDouble.data.get('settings')!).numberOfEdits).toBe(step + 1);
    }
    expect(shown).toEqual([0, 3, 6]);
    expect(console.log).toHaveBeenCalledWith('Number of edits : 0');
  });

  it('counts a record without the field as 0', async () => {
    const settings = freshSettings();
    // Without the field the count falls back to 0, and 0 % 3 is 0, so the ad shows and 1 is
    // stored.
    delete settings.numberOfEdits;
    const showAd = jest.fn();
    const holder = holderWith(settings);
    await adShowCount(holder, showAd);
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(holder.values!.numberOfEdits).toBe(1);
  });

  it('shows no message when the count cannot be stored', async () => {
    storeDouble.fail('setItem');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const holder = holderWith(freshSettings());
    // The failed write must not reject, or the caller of the pacing step would have to handle it.
    await expect(adShowCount(holder, () => {})).resolves.toBeUndefined();
    expect(storeDouble.data.has('settings')).toBe(false);
  });
});
