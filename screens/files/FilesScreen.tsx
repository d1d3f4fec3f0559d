import { useLayoutEffect } from 'react';

import { PlaceholderScreen } from '../../app/ui/PlaceholderScreen';
import { TabScreenProps } from '../../app/route-params';

/** The Files tab. */
export default function FilesScreen({ navigation }: TabScreenProps<'Files'>) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Files' }), [navigation]);
  return <PlaceholderScreen name="Files" />;
}
