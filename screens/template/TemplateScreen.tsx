import { useLayoutEffect } from 'react';

import { PlaceholderScreen } from '../../app/ui/PlaceholderScreen';
import { AdStateProps, TabScreenProps } from '../../app/route-params';

export type TemplateScreenProps = TabScreenProps<'Template'> & AdStateProps;

/** The Template tab. */
export default function TemplateScreen({ navigation }: TemplateScreenProps) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Template' }), [navigation]);
  return <PlaceholderScreen name="Template" />;
}
