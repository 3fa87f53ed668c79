import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { Colors } from '@/components/theme/Colors';
import { useTranslation } from '@/localization';
import { openTopUpAnyCard } from '@/navigation/flowRouting';

import { HomeButtonAnyUpBalance } from './HomeButtonAnyUpBalance';
import { HomeCarousel } from './HomeCarousel';
import { HomeHeader } from './HomeHeader';
import { HomeStoriesSlot } from './HomeStoriesSlot';

/** The home tab: the header, the card carousel, the top-up of any card and the stories. */
export const HomeMainScreen = observer(function HomeMainScreen() {
  const { authStore, cardStore } = useRootStore();
  const { t } = useTranslation();

  // The user's cards, on first show and whenever a sign-in sets a new token.
  useEffect(
    () =>
      reaction(
        () => authStore.token,
        (token) => {
          if (token) void cardStore.getCards();
        },
        { fireImmediately: true },
      ),
    [authStore, cardStore],
  );

  return (
    <ScrollView
      testID="HOME_MAIN"
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {/* The phone draws the bar over the app: the screen's own background shows through it. */}
      <FocusAwareStatusBar barStyle="dark-content" />
      <HomeHeader title={t('home.title')} />
      <HomeCarousel />
      <HomeButtonAnyUpBalance onPress={openTopUpAnyCard} />
      <HomeStoriesSlot />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray50 },
  content: { paddingBottom: 24 },
});
