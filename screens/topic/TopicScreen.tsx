import { useLayoutEffect } from 'react';

import { PlaceholderScreen } from '../../app/ui/PlaceholderScreen';
import { AdStateProps, TabScreenProps } from '../../app/route-params';

export type TopicScreenProps = TabScreenProps<'Topic'> & AdStateProps;

/** The Topic tab. */
export default function TopicScreen({ navigation }: TopicScreenProps) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Topic' }), [navigation]);
  return <PlaceholderScreen name="Topic" />;
}
