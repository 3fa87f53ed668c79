import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Colors, SettingItem } from '@/components';
import { ApplePayIcon, ContactlessIcon, DeleteIcon, EditIcon } from '@/components/icons';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { WalletPlatform } from '@/platform/wallet';

/** The active card's settings: rename; delete for a physical card; the wallet for a virtual one. */
export const DetailCardSetting = observer(function DetailCardSetting({
  canChange,
}: {
  /** False while the cards shown are the last known copy: nothing is changed on old data. */
  canChange: boolean;
}) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const id = cardStore.idSnapCard;
  const platformVersion = WalletPlatform.getPlatformPay();
  return (
    <View style={{ backgroundColor: Colors.white }} testID="DETAIL_CARD_SETTING">
      {id !== null ? (
        <SettingItem
          testID="DETAIL_CARD_SETTING.rename"
          icon={<EditIcon />}
          title={t('detailCard.renameCard')}
          onPress={() => NavigationService.navigate(screens.DETAIL_CARD_RENAME, { id })}
        />
      ) : null}
      {cardStore.isPhysicalActiveCard && canChange ? (
        <SettingItem
          testID="DETAIL_CARD_SETTING.delete"
          icon={<DeleteIcon />}
          title={t('detailCard.deleteCard')}
          onPress={() => NavigationService.navigate(screens.DETAIL_CARD_DELETE)}
        />
      ) : null}
      {cardStore.isVirtualActiveCard ? (
        <SettingItem
          testID="DETAIL_CARD_SETTING.wallet"
          icon={platformVersion === 2 ? <ApplePayIcon /> : <ContactlessIcon />}
          title={t(
            platformVersion === 2 ? 'detailCard.linkToApplePay' : 'detailCard.linkToGooglePay',
          )}
          onPress={() =>
            NavigationService.navigate(screens.DETAIL_CARD_INSTRUCTION_LINK_TO_WALLET, {
              platformVersion,
            })
          }
        />
      ) : null}
    </View>
  );
});
