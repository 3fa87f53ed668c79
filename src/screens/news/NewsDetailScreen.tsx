import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Colors, FocusAwareStatusBar, Header, LoadStateView, Text } from '@/components';
import { insetFocusRing } from '@/components/theme/focusRing';
import { NewsShareIcon } from '@/components/icons';
import { ShareHelper } from '@/helpers/ShareHelper';
import { useTranslation } from '@/localization';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { NewsPicture } from './NewsPicture';

/** One news in full, with a share button when it has a web address. */
export const NewsDetailScreen = observer(function NewsDetailScreen({
  route,
}: ScreenProps<'NEWS_DETAIL'>) {
  const { newsStore } = useRootStore();
  const { t, lang } = useTranslation();
  const id = route.params.id;

  useEffect(() => {
    void newsStore.getOneNews(id);
  }, [newsStore, id]);

  // Only the article of this screen's id: another one's is never drawn under its header.
  const news = newsStore.article.tag === String(id) ? newsStore.newsById : null;
  const shareable = news?.url ? news : null;
  return (
    <View testID={screens.NEWS_DETAIL} style={styles.screen}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <Header
        showBack
        rightComponent={
          shareable ? (
            <TouchableOpacity
              testID="NewsDetail.share"
              accessibilityRole="button"
              accessibilityLabel={t('notices.shareNews')}
              hitSlop={12}
              onPress={() => void ShareHelper.shareUrl(shareable.title ?? '', shareable.url ?? '')}
            >
              <NewsShareIcon />
            </TouchableOpacity>
          ) : null
        }
      />
      <LoadStateView
        status={newsStore.article.status}
        hasContent={news !== null}
        onRetry={() => void newsStore.getOneNews(id)}
        style={styles.fill}
        testID="NewsDetail"
      >
        {news ? (
          <ScrollView
            // Reachable from the keyboard, so that a long article scrolls without a pointer; as
            // wide as the screen, it draws its focus ring inside.
            focusable
            {...insetFocusRing}
            accessibilityLabel={news.title ?? undefined}
            contentContainerStyle={styles.content}
          >
            <Text Ag={AgEnum.Subtitle} color={Colors.gray300}>
              {news.displayDate(lang)}
            </Text>
            <Text Ag={AgEnum.H2} accessibilityRole="header">
              {news.title ?? ''}
            </Text>
            <NewsPicture uri={news.image} label={news.title ?? ''} />
            <Text Ag={AgEnum.Body} color={Colors.gray600}>
              {news.content ?? ''}
            </Text>
          </ScrollView>
        ) : null}
      </LoadStateView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
});
