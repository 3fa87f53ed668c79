import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, DataShower } from '@/components';
import { useTranslation } from '@/localization';
import type { WalletKind } from '@/platform/wallet';

import { InstructionLinkToWallet } from './InstructionLinkToWallet';
import { useWalletInstruction } from './useWalletInstruction';

type Props = {
  /** The route's name, on the root view. */
  testID: string;
  platformVersion: WalletKind;
  /** The card whose details page the button opens; none while it is not known. */
  cardId: number | null | undefined;
  /** Further buttons under the details button. */
  children?: ReactNode;
};

/** The wallet instruction for one card, loaded on show, with the button to its details page. */
export const WalletInstruction = observer(function WalletInstruction({
  testID,
  platformVersion,
  cardId,
  children,
}: Props) {
  const { t } = useTranslation();
  const { wallet, openCardNumberDetail } = useWalletInstruction(platformVersion);
  return (
    <View style={styles.screen} testID={testID}>
      <DataShower loading={wallet.instructionLoading} success>
        <InstructionLinkToWallet
          platformVersion={platformVersion}
          instructions={wallet.instructions}
          cardNumberDetailUrl={wallet.cardNumberDetailUrl}
          isShowCardNumberDetail={wallet.isShowCardNumberDetail}
          onCloseCardNumberDetail={() => wallet.setShowCardNumberDetail(false)}
          button={
            <>
              <Button
                testID="INSTRUCTION.cardNumberDetail"
                title={t('detailCard.cardNumberDetail')}
                loading={wallet.instructionUrlLoading}
                onPress={() => openCardNumberDetail(cardId)}
              />
              {children}
            </>
          }
        />
      </DataShower>
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
