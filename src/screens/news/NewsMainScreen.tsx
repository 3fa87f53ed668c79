import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, DataShower, FocusAwareStatusBar, Loader, PageTitle } from '@/components';
import { useTranslation } from '@/localization';
import type { News } from '@/models/News';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

import { NewsListItem } from './NewsListItem';

const openArticle = (news: News) => {
  if (news.id != null) NavigationService.navigate(screens.NEWS_DETAIL, { id: news.id });
};

/** The news tab: the feed, paged as it is scrolled, with pull-to-refresh. */
export const NewsMainScreen = observer(function NewsMainScreen() {
  const { newsStore, authStore } = useRootStore();
  const { t } = useTranslation();

  const navigation = useNavigation();
  useEffect(() => {
    void newsStore.getNews().then((page) => {
      if (page && authStore.token && navigation.isFocused()) void newsStore.updateLastNew();
    });
  }, [newsStore, authStore, navigation]);

  // Looking at the feed counts as having seen the newest news.
  useFocusEffect(
    useCallback(() => {
      if (authStore.token && newsStore.news.length > 0 && !newsStore.newsIsLoading) {
        void newsStore.updateLastNew();
      }
    }, [authStore, newsStore]),
  );

  const isSignedIn = Boolean(authStore.token);
  return (
    <View testID={screens.NEWS_MAIN} style={styles.screen}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <DataShower
        loading={newsStore.newsIsLoading && newsStore.news.length === 0}
        success={newsStore.newsIsSuccess}
        updateAction={newsStore.getNews}
        flex={1}
      >
        <FlatList
          testID="NewsList"
          data={newsStore.news}
          keyExtractor={(news, index) => String(news.id ?? `index-${index}`)}
          renderItem={({ item }) => <NewsListItem news={item} onPress={openArticle} />}
          ListHeaderComponent={<PageTitle title={t('default.news')} />}
          stickyHeaderIndices={[0]}
          showsVerticalScrollIndicator={false}
          onEndReachedThreshold={0.1}
          onEndReached={() => void newsStore.moreNews()}
          refreshControl={
            <RefreshControl
              refreshing={newsStore.newsIsLoading && newsStore.news.length > 0}
              onRefresh={() => void newsStore.refreshingNews(isSignedIn)}
            />
          }
          ListFooterComponent={
            newsStore.moreNewsIsLoading ? (
              <Loader color={Colors.blue600} style={styles.more} />
            ) : undefined
          }
        />
      </DataShower>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  more: { marginVertical: 16 },
});
