import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, SettingItem } from '@/components';
import { CheckIcon } from '@/components/icons';
import { useTranslation } from '@/localization';
import { screens } from '@/navigation/screens';

/**
 * The interface language: one row per choice, the current one checked. A choice applies at once
 * to every screen (texts, dates, numbers) and is kept for the next start; the screen stays open.
 */
export const AppLanguageScreen = observer(function AppLanguageScreen() {
  const { langStore } = useRootStore();
  const { t } = useTranslation();
  return (
    <View testID={screens.APP_LANGUAGE} style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.list}
        role="radiogroup"
        aria-label={t('profile.appLanguage')}
      >
        {langStore.langs.map((choice) => {
          const chosen = choice.lang === langStore.lang;
          return (
            <SettingItem
              key={choice.lang}
              testID={`APP_LANGUAGE.${choice.lang}`}
              title={choice.title}
              icon={chosen ? <CheckIcon size={40} /> : null}
              withoutBackgroundLeftIcon
              isSetting={false}
              selected={chosen}
              onPress={() => langStore.changeLang(choice.lang)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingBottom: 24 },
});
