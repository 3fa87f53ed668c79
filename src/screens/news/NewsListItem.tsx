import { StyleSheet, TouchableOpacity } from 'react-native';

import { AgEnum, Colors, Divider, Text } from '@/components';
import { useTranslation } from '@/localization';
import type { News } from '@/models/News';

import { NewsPicture } from './NewsPicture';

type Props = { news: News; onPress: (news: News) => void };

/** One news of the feed: picture, headline, teaser and date. */
export function NewsListItem({ news, onPress }: Props) {
  const { t, lang } = useTranslation();
  return (
    <TouchableOpacity
      testID={`NewsListItem.${news.id}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => onPress(news)}
    >
      <NewsPicture uri={news.image} label={news.title || t('notices.openNews')} />
      <Text Ag={AgEnum.Body} style={styles.title}>
        {news.title ?? ''}
      </Text>
      <Text Ag={AgEnum.Subtitle} color={Colors.gray600}>
        {news.subtitle ?? ''}
      </Text>
      <Text Ag={AgEnum.Description} color={Colors.gray300} style={styles.date}>
        {news.displayDate(lang)}
      </Text>
      <Divider />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 16, gap: 6 },
  title: { fontWeight: '600', marginTop: 6 },
  date: { marginBottom: 10 },
});
