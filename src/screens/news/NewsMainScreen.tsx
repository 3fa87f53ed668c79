import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Colors,
  FocusAwareStatusBar,
  ListEndState,
  LoadStateView,
  PageTitle,
  Text,
} from '@/components';
import { useTranslation } from '@/localization';
import type { News } from '@/models/News';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

import { NewsListItem } from './NewsListItem';

const openArticle = (news: News) => {
  if (news.id != null) NavigationService.navigate(screens.NEWS_DETAIL, { id: news.id });
};

/**
 * The news tab: the feed, paged as it is scrolled, with pull-to-refresh. A failed first page is
 * said where the feed goes, keeping what was shown; a failed further page is offered again at the
 * end of the list.
 */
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
  const hasNews = newsStore.news.length > 0;
  return (
    <View testID={screens.NEWS_MAIN} style={styles.screen}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <PageTitle title={t('default.news')} />
      <LoadStateView
        status={newsStore.feed.status}
        hasContent={hasNews}
        onRetry={() => void newsStore.getNews()}
        style={styles.fill}
        testID="NewsList"
      >
        <FlatList
          testID="NewsList"
          style={styles.fill}
          data={newsStore.news}
          keyExtractor={(news, index) => String(news.id ?? `index-${index}`)}
          renderItem={({ item }) => <NewsListItem news={item} onPress={openArticle} />}
          showsVerticalScrollIndicator={false}
          onEndReachedThreshold={0.1}
          onEndReached={() => void newsStore.moreNews()}
          refreshControl={
            <RefreshControl
              refreshing={newsStore.newsIsLoading && hasNews}
              onRefresh={() => void newsStore.refreshingNews(isSignedIn)}
            />
          }
          ListEmptyComponent={
            newsStore.feed.status === 'empty' ? (
              <Text
                testID="NewsList.empty"
                Ag={AgEnum.Body}
                color={Colors.gray600}
                align="center"
                style={styles.empty}
              >
                {t('notices.noNews')}
              </Text>
            ) : undefined
          }
          ListFooterComponent={
            <ListEndState
              status={newsStore.morePage}
              onRetry={() => void newsStore.retryMoreNews()}
              testID="NewsList.more"
            />
          }
        />
      </LoadStateView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  empty: { marginTop: 32, paddingHorizontal: 16 },
});
