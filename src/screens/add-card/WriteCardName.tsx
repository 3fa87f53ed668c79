import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Button, Colors, Input, KeyboardView } from '@/components';
import { useTranslation } from '@/localization';

/** The tariff shown for a card whose lookup gave none. */
export const NO_TARIFF_NAME = 'Электронный кошелек';

/** A row shown above the name that the user cannot change (the card's number, its tariff). */
export type FixedField = { key: string; label: string; value: string };

type Props = {
  /** Prefix of the test ids: `<prefix>.<field key>`, `<prefix>.name`, `<prefix>.save`. */
  idPrefix: string;
  /** Label of the editable name. */
  nameLabel: string;
  fixedFields?: FixedField[];
  onSave: () => void;
  /** The save button's loader. */
  loading: boolean;
  testID?: string;
};

/**
 * Names a card (a new one, a virtual one, or one being renamed): the fixed rows, the editable name
 * from the card store, and "Сохранить", enabled once the name is valid.
 */
export const WriteCardName = observer(function WriteCardName({
  idPrefix,
  nameLabel,
  fixedFields = [],
  onSave,
  loading,
  testID,
}: Props) {
  const { form } = useRootStore().cardStore;
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardView isScroll>
        <View style={styles.content}>
          {fixedFields.map((field) => (
            <Input
              key={field.key}
              testID={`${idPrefix}.${field.key}`}
              label={field.label}
              value={field.value}
              editable={false}
              withDivider
            />
          ))}
          <Input
            testID={`${idPrefix}.name`}
            label={nameLabel}
            value={form.cardName}
            onChangeText={form.setCardName}
            withDivider
          />
        </View>
        <View style={styles.bottom}>
          <Button
            testID={`${idPrefix}.save`}
            title={t('default.save')}
            disabled={form.isNameMissing}
            loading={loading}
            onPress={onSave}
          />
        </View>
      </KeyboardView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  bottom: { padding: 16 },
});
