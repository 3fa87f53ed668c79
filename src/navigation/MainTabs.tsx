import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import type { TranslationKey } from '@/localization';
import { preloadMapView } from '@/platform/map';

import { BottomTabBar } from './BottomTabBar';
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

/** Never shown: the tab bar opens the QR payment flow (or the sign-in) instead. */
function EmptyPage() {
  return <View />;
}

// The bar translates each tab's label key itself, so the labels follow the chosen language.
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={NavigationService.initialRoute}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomTabBar {...props} />}
    >
      <Tabs.Screen
        name={screens.TAB_HOME}
        component={HomeStackNavigator}
        options={{ tabBarLabel: 'tabs.main' satisfies TranslationKey }}
      />
      <Tabs.Screen
        name={screens.TAB_TRANSPORT}
        component={TransportStackNavigator}
        options={{ tabBarLabel: 'tabs.transport' satisfies TranslationKey }}
        // The map's library and script are asked for with the press, before the tab is drawn.
        listeners={{ tabPress: preloadMapView }}
      />
      <Tabs.Screen name={screens.TAB_QR_CODE} component={EmptyPage} />
      <Tabs.Screen
        name={screens.TAB_HELP}
        component={HelpStackNavigator}
        options={{ tabBarLabel: 'tabs.help' satisfies TranslationKey }}
      />
      <Tabs.Screen
        name={screens.TAB_NEWS}
        component={NewsStackNavigator}
        options={{ tabBarLabel: 'tabs.news' satisfies TranslationKey }}
      />
    </Tabs.Navigator>
  );
}
