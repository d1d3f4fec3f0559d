/*
 * Connects the engine and the template service before registering the root view.
 */
import { registerRootComponent } from 'expo';

import RootView from './app/shell/RootView';
import { connectEngine, connectTemplateService } from './app/shell/wiring';

connectEngine();
connectTemplateService();
registerRootComponent(RootView);
