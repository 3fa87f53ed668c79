import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appRegistration } from '@/app/registration';
import { globalSetup } from '@/app/setup';

globalSetup();

// The native shells start the app by its own name; Expo's shell and the web page start "main".
AppRegistry.registerComponent(appRegistration.name, () => App);
registerRootComponent(App);
