import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Localization } from '@/localization';

import { NavigationService } from './NavigationService';
import { screens } from './screens';
import {
  HelpStackNavigator,
  HomeStackNavigator,
  NewsStackNavigator,
  TransportStackNavigator,
} from './stacks';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Never shown: pressing the QR tab opens the QR payment stack instead. */
function EmptyPage() {
  return <View />;
}

export const MainTabs = observer(function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={NavigationService.initialRoute}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen
        name={screens.TAB_HOME}
        component={HomeStackNavigator}
        options={{ title: Localization.t('tabs.main') }}
      />
      <Tabs.Screen
        name={screens.TAB_TRANSPORT}
        component={TransportStackNavigator}
        options={{ title: Localization.t('tabs.transport') }}
      />
      <Tabs.Screen
        name={screens.TAB_QR_CODE}
        component={EmptyPage}
        options={{ title: 'QR' }}
        listeners={{
          tabPress: (event) => {
            event.preventDefault();
            NavigationService.navigate(screens.QR_CODE_STACK, { screen: screens.QR_CODE_SCAN });
          },
        }}
      />
      <Tabs.Screen
        name={screens.TAB_HELP}
        component={HelpStackNavigator}
        options={{ title: Localization.t('tabs.help') }}
      />
      <Tabs.Screen
        name={screens.TAB_NEWS}
        component={NewsStackNavigator}
        options={{ title: Localization.t('tabs.news') }}
      />
    </Tabs.Navigator>
  );
});
