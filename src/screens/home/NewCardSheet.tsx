import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { type ComponentType, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddCardCircleIcon, CardCircleIcon, CloseCircleIcon } from '@/components/icons';
import {
  SHEET_CONTAINER_ACCESSIBILITY,
  SheetBackground,
  sheetReduceMotion,
  sheetBackdrop,
} from '@/components/sheets';
import { AgEnum, Text } from '@/components/Text';
import { Colors } from '@/components/theme/Colors';
import { useReduceMotion } from '@/components/theme/displaySettings';
import { useTranslation } from '@/localization';

import { NewCardChoice, type NewCardChoiceCode } from './homeCarouselData';

type Props = {
  show: boolean;
  onClose: () => void;
  handleAddCard: (choice: NewCardChoiceCode) => void;
};

// The backdrop covers the whole window, the status bar included.
const Backdrop = sheetBackdrop({ opacity: 1, color: Colors.backdrop });

type OptionProps = {
  testID: string;
  Icon: ComponentType;
  title: string;
  description: string;
  onPress: () => void;
};

function Option({ testID, Icon, title, description, onPress }: OptionProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.option}
      onPress={onPress}
    >
      <Icon />
      <View style={styles.optionText}>
        <Text Ag={AgEnum.Body1}>{title}</Text>
        <Text Ag={AgEnum.Description_u} color={Colors.gray600} style={styles.description}>
          {description}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The sheet that offers to create a virtual card or to add an existing one. */
export function NewCardSheet({ show, onClose, handleAddCard }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const reduceMotion = useReduceMotion();

  // Dismissing a sheet that was never presented would leave it unable to open.
  const presented = useRef(false);
  useEffect(() => {
    if (show) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [show]);

  // Closed by any means: the close button, a choice, the backdrop, a swipe or the back key.
  const onDismiss = useCallback(() => {
    presented.current = false;
    onClose();
  }, [onClose]);

  const choose = (choice: NewCardChoiceCode) => {
    onClose();
    handleAddCard(choice);
  };

  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={onDismiss}
      backdropComponent={Backdrop}
      enablePanDownToClose
      overrideReduceMotion={sheetReduceMotion(reduceMotion)}
      {...SHEET_CONTAINER_ACCESSIBILITY}
      backgroundComponent={SheetBackground}
      handleComponent={null}
      backgroundStyle={styles.background}
    >
      <BottomSheetView
        testID="NEW_CARD_SHEET"
        style={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        <View style={styles.header}>
          <Text Ag={AgEnum.H2} accessibilityRole="header">
            Новая ТК
          </Text>
          <TouchableOpacity
            testID="NEW_CARD_SHEET_CLOSE"
            accessibilityRole="button"
            accessibilityLabel={t('default.close')}
            hitSlop={8}
            onPress={onClose}
          >
            <CloseCircleIcon />
          </TouchableOpacity>
        </View>
        <Option
          testID="NEW_CARD_CREATE_VIRTUAL"
          Icon={AddCardCircleIcon}
          title={t('card.createVirtualCard')}
          description={t('card.createVirtualCardDesc')}
          onPress={() => choose(NewCardChoice.createVirtual)}
        />
        <Option
          testID="NEW_CARD_ADD_EXISTING"
          Icon={CardCircleIcon}
          title={t('card.addExistingCard')}
          description={t('card.addExistingCardDesc')}
          onPress={() => choose(NewCardChoice.addExisting)}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { paddingHorizontal: 16, paddingTop: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  optionText: { flex: 1, marginLeft: 12 },
  description: { marginTop: 2 },
});
