import { defaultColors } from '../ui/colors';

/** Header look shared by the stack and the tab pages. */
export const headerOptions = {
  headerStyle: { backgroundColor: defaultColors.darkGreyBackground },
  headerTintColor: defaultColors.greyFontColor,
  headerTitleAlign: 'center',
} as const;
