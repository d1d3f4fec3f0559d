import { registerRootComponent } from 'expo';

import RootView from './app/RootView';
import { connectEngine } from './app/engine-wiring';

connectEngine();
registerRootComponent(RootView);
