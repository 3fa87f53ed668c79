import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appRegistration } from '@/app/registration';
import { installPushHandlersAtStart } from '@/app/pushHandlersAtStart';
import { globalSetup } from '@/app/setup';

globalSetup();
// Before the root component: a push that wakes a closed app finds its handler.
installPushHandlersAtStart();

// The native shells start the app by its own name; Expo's shell and the web page start "main".
AppRegistry.registerComponent(appRegistration.name, () => App);
registerRootComponent(App);
