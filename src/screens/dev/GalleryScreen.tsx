import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, ButtonType, type ButtonSize } from '@/components/Button';
import { CustomBottomSheet, type CustomBottomSheetHandle } from '@/components/CustomBottomSheet';
import { DataShower } from '@/components/DataShower';
import { Divider } from '@/components/Divider';
import { Header } from '@/components/Header';
import * as Icons from '@/components/icons';
import { Input, PHONE_INPUT_KEY } from '@/components/Input';
import { Loader } from '@/components/Loader';
import { LoaderEllipsis } from '@/components/LoaderEllipsis';
import { PageTitle } from '@/components/PageTitle';
import { PdfModal } from '@/components/PdfModal';
import { SettingItem } from '@/components/SettingItem';
import { SuccessContent } from '@/components/SuccessContent';
import { SwipeableModal, type SwipeableModalHandle } from '@/components/SwipeableModal';
import { Switch } from '@/components/Switch';
import { SwitchWithText } from '@/components/SwitchWithText';
import { AgEnum, Text, textVariants } from '@/components/Text';
import {
  Colors,
  Fonts,
  FontWeights,
  NEW_DESIGN_BLUE,
  fullWidth,
  unit,
  uw,
} from '@/components/theme';
import { WebView } from '@/components/WebView';
import { operatorOrigin } from '@/config';

import { Caption, Sample, Section } from './GallerySection';

const PANGRAM = 'Съешь же ещё этих мягких булок';

type IconComponent = ComponentType<Icons.IconProps>;

/** Every icon component of the set, by name. */
const iconEntries = Object.entries(Icons as Record<string, unknown>).filter(
  (entry): entry is [string, IconComponent] =>
    /^[A-Z]\w*Icon$/.test(entry[0]) && typeof entry[1] === 'function',
);

// Icons drawn in white show on the blue of the screens that use them; the large ones get a row
// of their own.
const onBlue = new Set(['CheckIcon', 'AppLogoIcon']);
const large = new Set([
  'AppLogoIcon',
  'BigTransportIcon',
  'CheckIcon',
  'CroseIcon',
  'FillDeleteIcon',
  'TimeIcon',
]);

function IconCell({
  name,
  children,
  blue = false,
  big = large.has(name),
}: {
  name: string;
  children: ReactNode;
  blue?: boolean;
  big?: boolean;
}) {
  return (
    <View style={big ? styles.iconCellLarge : styles.iconCell} testID={`Gallery.icon.${name}`}>
      <View
        style={[styles.iconBox, big ? styles.iconBoxLarge : null, blue ? styles.iconBoxBlue : null]}
      >
        {children}
      </View>
      <Text Ag={AgEnum.ExtraSmall} align="center" numberOfLines={2} style={styles.iconName}>
        {name.replace(/Icon$/, '')}
      </Text>
    </View>
  );
}

const buttonTypes: { type: ButtonType; name: string; dark: boolean }[] = [
  { type: ButtonType.Filled, name: 'Filled', dark: false },
  { type: ButtonType.FilledInvert, name: 'FilledInvert', dark: true },
  { type: ButtonType.Outline, name: 'Outline', dark: false },
  { type: ButtonType.OutlineInvert, name: 'OutlineInvert', dark: true },
  { type: ButtonType.Transparent, name: 'Transparent', dark: false },
];

const sizes: ButtonSize[] = ['large', 'medium', 'small'];

function ColorSwatches() {
  return (
    <View style={styles.grid}>
      {Object.entries(Colors).map(([name, value]) => (
        <View key={name} style={styles.swatchCell}>
          <View style={styles.checker}>
            <View style={styles.checkerDark} />
            <View style={[styles.swatch, { backgroundColor: value }]} />
          </View>
          <Text Ag={AgEnum.ExtraSmall}>{name}</Text>
          <Text Ag={AgEnum.ExtraSmall} color={Colors.gray600} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function TextStyles() {
  return (
    <View>
      {(Object.keys(textVariants) as AgEnum[]).map((ag) => {
        const v = textVariants[ag];
        const spacing = v.letterSpacing === undefined ? '' : ` · ${v.letterSpacing}`;
        return (
          <View key={ag} style={styles.textRow}>
            <Caption>
              {`${ag} · ${v.face} · ${v.fontSize.toFixed(1)}/${v.lineHeight.toFixed(1)}${spacing} · ${v.fontWeight ?? FontWeights[v.face]}`}
            </Caption>
            <Text Ag={ag} numberOfLines={1}>
              {PANGRAM}
            </Text>
          </View>
        );
      })}
      <Sample label="Без стиля, color и align">
        <Text color={Colors.primary} align="center">
          Текст без варианта: цвет primary, по центру
        </Text>
      </Sample>
    </View>
  );
}

function IconGrid() {
  const small = iconEntries.filter(([name]) => !large.has(name));
  const big = iconEntries.filter(([name]) => large.has(name));
  return (
    <View>
      <View style={styles.grid}>
        {small.map(([name, Icon]) => (
          <IconCell key={name} name={name}>
            <Icon />
          </IconCell>
        ))}
        <IconCell name="Home (активная вкладка)">
          <Icons.HomeIcon color={Colors.blue500} />
        </IconCell>
        <IconCell name="ClearCircle × 3">
          <Icons.ClearCircleIcon size={72} />
        </IconCell>
      </View>
      <View style={styles.grid}>
        {big.map(([name, Icon]) => (
          <IconCell key={name} name={name} blue={onBlue.has(name)}>
            <Icon />
          </IconCell>
        ))}
        <IconCell name="Check revertColor" big>
          <Icons.CheckIcon revertColor />
        </IconCell>
        <IconCell name="Check newDesign" blue big>
          <Icons.CheckIcon newDesign />
        </IconCell>
        <IconCell name="Check newDesign, revertColor" big>
          <Icons.CheckIcon newDesign revertColor />
        </IconCell>
      </View>
    </View>
  );
}

function ButtonStates() {
  return (
    <View>
      {buttonTypes.map(({ type, name, dark }) => (
        <View key={type} style={[styles.buttonBlock, dark ? styles.dark : null]}>
          <Caption color={dark ? Colors.white : undefined}>{name}</Caption>
          <View style={styles.buttonRow}>
            <Button title="Обычная" type={type} style={styles.flexButton} />
            <Button title="Неактивна" type={type} disabled style={styles.flexButton} />
          </View>
          <View style={styles.buttonRow}>
            <Button title="Загрузка" type={type} loading style={styles.flexButton} />
            <Button title="Загрузка" type={type} loading disabled style={styles.flexButton} />
          </View>
        </View>
      ))}
      <Sample label="Размеры: large 48, medium 40, small 32">
        <View style={styles.buttonRow}>
          {sizes.map((size) => (
            <Button key={size} title={size} size={size} style={styles.flexButton} />
          ))}
        </View>
      </Sample>
      <Sample label="newDesign (Outline и Filled с цветом в style)">
        <Button title="Новый дизайн" type={ButtonType.Outline} newDesign textColor={Colors.white} />
        <View style={styles.gap} />
        <Button
          title="Пополнить"
          newDesign
          style={{ backgroundColor: NEW_DESIGN_BLUE }}
          size="medium"
        />
      </Sample>
      <Sample label="С иконками">
        <View style={styles.buttonRow}>
          <Button
            title="Добавить"
            startIcon={<Icons.PlusIcon color={Colors.white} size={20} />}
            style={styles.flexButton}
          />
          <Button
            title="Далее"
            type={ButtonType.Outline}
            endIcon={<Icons.ChevronRightIcon color={Colors.blue500} size={20} />}
            style={styles.flexButton}
          />
        </View>
      </Sample>
    </View>
  );
}

function InputStates() {
  const [phone, setPhone] = useState('+7 (912) 345 67 89');
  const [name, setName] = useState('');
  const [comment, setComment] = useState('');
  return (
    <View>
      <Input label="Имя" value={name} onChangeText={setName} withDivider />
      <Input
        label="Номер телефона"
        inputKey={PHONE_INPUT_KEY}
        value={phone}
        onChangeText={setPhone}
        maxLength={18}
        withDivider
        isColor
      />
      <Input
        label="Электронная почта"
        value="ivan@mail"
        error="Неверный формат электронной почты"
        withDivider
      />
      <Input
        label="Номер карты"
        value="9643 1234 5678 9012"
        editable={false}
        withDivider
        rightComponent={<Icons.EditIcon />}
      />
      <Input label="Комментарий" value={comment} onChangeText={setComment} multiline withDivider />
    </View>
  );
}

function SwitchStates() {
  const [on, setOn] = useState(true);
  const [news, setNews] = useState(false);
  return (
    <View>
      <View style={styles.buttonRow}>
        <Switch active={on} onValueChange={setOn} testID="Gallery.switch" />
        <Switch active={!on} onValueChange={(value) => setOn(!value)} />
      </View>
      <SwitchWithText text="Новости" active={news} onValueChange={setNews} withDivider />
      <SwitchWithText text="Расходы по карте" active withDivider />
    </View>
  );
}

function LoaderStates() {
  return (
    <View style={styles.loaders}>
      <Loader color={Colors.blue500} />
      <Loader />
      <LoaderEllipsis color={Colors.blue500} />
      <View style={styles.ellipsisOnBlue}>
        <LoaderEllipsis size={3} />
      </View>
    </View>
  );
}

function DataShowerStates() {
  return (
    <View>
      <Sample label="loading">
        <DataShower loading success={false} flex={0}>
          <Text>Содержимое</Text>
        </DataShower>
      </Sample>
      <Sample label="success">
        <DataShower loading={false} success>
          <Text Ag={AgEnum.Body}>Данные загружены</Text>
        </DataShower>
      </Sample>
      <Sample label="ошибка с updateAction">
        <DataShower loading={false} success={false} updateAction={() => undefined}>
          <Text>Содержимое</Text>
        </DataShower>
      </Sample>
      <Sample label="ошибка без updateAction">
        <DataShower loading={false} success={false}>
          <Text>Содержимое</Text>
        </DataShower>
      </Sample>
    </View>
  );
}

function Rows() {
  return (
    <View style={styles.bleed}>
      <PageTitle title="Настройки" />
      <SettingItem icon={<Icons.EditIcon />} title="Редактировать профиль" onPress={() => {}} />
      <SettingItem icon={<Icons.WorldIcon />} title="Язык приложения" onPress={() => {}} />
      <SettingItem icon={<Icons.ShareIcon />} title="Рассказать о приложении" isSetting={false} />
      <SettingItem
        icon={<Icons.CheckIcon size={40} />}
        title="Русский"
        withoutBackgroundLeftIcon
        isSetting={false}
      />
      <Divider marginTop={16} marginBottom={16} marginHorizontal={16} />
      <Header title="Пополнение карты" showBack rightComponent={<Icons.NewsShareIcon />} />
    </View>
  );
}

function Overlays({ onOpenSheet }: { onOpenSheet: () => void }) {
  const [page, setPage] = useState(false);
  const [pdf, setPdf] = useState(false);
  const [address, setAddress] = useState('');
  const sheet = useRef<SwipeableModalHandle>(null);
  const origin = operatorOrigin();
  return (
    <View>
      <View style={styles.buttonRow}>
        <Button
          title="Страница"
          type={ButtonType.Outline}
          onPress={() => setPage(true)}
          style={styles.flexButton}
          testID="Gallery.openWebView"
        />
        <Button
          title="PDF"
          type={ButtonType.Outline}
          onPress={() => setPdf(true)}
          style={styles.flexButton}
        />
      </View>
      <View style={styles.buttonRow}>
        <Button
          title="Шторка"
          type={ButtonType.Outline}
          onPress={() => sheet.current?.open()}
          style={styles.flexButton}
          testID="Gallery.openSheet"
        />
        <Button
          title="Лист"
          type={ButtonType.Outline}
          onPress={onOpenSheet}
          style={styles.flexButton}
          testID="Gallery.openBottomSheet"
        />
      </View>
      <WebView
        url={`${origin}/pages/support`}
        isVisible={page}
        handleCloseModal={() => setPage(false)}
        handleWebViewChange={(state) => setAddress(`${state.loading ? '…' : '✓'} ${state.url}`)}
      />
      <Caption>{`Последний адрес страницы: ${address || '—'}`}</Caption>
      <PdfModal
        url={`${origin}/docs/user-agreement.pdf`}
        title="Пользовательское соглашение"
        isVisible={pdf}
        onCloseModal={() => setPdf(false)}
      />
      <SwipeableModal modalizeRef={sheet} title="Новая транспортная карта" testID="Gallery.sheet">
        <Text Ag={AgEnum.Body} style={styles.sheetText}>
          Шторка по высоте содержимого: закрывается касанием снаружи, жестом вниз или крестиком.
        </Text>
        <Button title="Понятно" onPress={() => sheet.current?.close()} />
      </SwipeableModal>
    </View>
  );
}

/** Every token, text style, icon and control of the UI kit on one page (development builds). */
export default function GalleryScreen() {
  const snapping = useRef<CustomBottomSheetHandle>(null);
  return (
    <View testID="GalleryScreen" style={styles.page}>
      <Header title="Элементы интерфейса" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Section title="Цвета">
          <ColorSwatches />
        </Section>
        <Section title="Шрифты и размеры">
          <Text Ag={AgEnum.Body1}>{`Bold, Regular, SemiBold → «${Fonts.Regular}»`}</Text>
          <Text Ag={AgEnum.Description} color={Colors.gray600}>
            {`Ширина окна ${fullWidth} pt · unit ${unit.toFixed(5)} · uw(20) = ${uw(20).toFixed(2)}`}
          </Text>
        </Section>
        <Section title="Стили текста">
          <TextStyles />
        </Section>
        <Section title="Значки">
          <IconGrid />
        </Section>
        <Section title="Кнопки">
          <ButtonStates />
        </Section>
        <Section title="Поля ввода">
          <InputStates />
        </Section>
        <Section title="Переключатели">
          <SwitchStates />
        </Section>
        <Section title="Загрузка">
          <LoaderStates />
        </Section>
        <Section title="DataShower">
          <DataShowerStates />
        </Section>
        <Section title="Строки и заголовки">
          <Rows />
        </Section>
        <Section title="Экран успеха">
          <View style={[styles.bleed, styles.success]}>
            <SuccessContent
              text="Карта добавлена"
              description="Теперь её можно пополнять и смотреть историю поездок"
              footer={<Button title="На главную" type={ButtonType.FilledInvert} />}
            />
          </View>
        </Section>
        <Section title="Окна">
          <Overlays onOpenSheet={() => snapping.current?.snapToIndex(0)} />
        </Section>
      </ScrollView>
      <CustomBottomSheet
        ref={snapping}
        snapPoints={['40%', '80%']}
        withBackdrop
        header={
          <Text Ag={AgEnum.H2} style={styles.sheetHeader}>
            Остановка «Театр»
          </Text>
        }
      >
        <Text Ag={AgEnum.Body} style={[styles.sheetText, styles.sheetBody]}>
          Лист с точками остановки 40 % и 80 %: тянется вверх, закрывается жестом вниз.
        </Text>
      </CustomBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  swatchCell: { width: '25%', paddingHorizontal: 4, marginBottom: 12 },
  // Each swatch lies half on white, half on dark, so that the see-through colours show.
  checker: {
    height: 40,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.shadow,
    marginBottom: 4,
  },
  checkerDark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: '50%',
    backgroundColor: Colors.gray900,
  },
  swatch: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  textRow: { marginBottom: 10 },
  iconCell: { width: '25%', alignItems: 'center', paddingHorizontal: 2, marginBottom: 12 },
  iconCellLarge: { width: '33.33%', alignItems: 'center', paddingHorizontal: 2, marginBottom: 12 },
  iconBox: {
    width: 76,
    height: 76,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.shadow,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxLarge: { width: 112, height: 112 },
  iconBoxBlue: { backgroundColor: Colors.blue500 },
  iconName: { marginTop: 4 },
  buttonBlock: { marginBottom: 12, padding: 8, borderRadius: 8 },
  dark: { backgroundColor: Colors.blue500 },
  buttonRow: { flexDirection: 'row', gap: 8, marginBottom: 8, alignItems: 'center' },
  flexButton: { flex: 1 },
  gap: { height: 8 },
  loaders: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  ellipsisOnBlue: { backgroundColor: Colors.blue500, padding: 12, borderRadius: 8 },
  bleed: { marginHorizontal: -16 },
  success: { height: 440 },
  sheetText: { marginBottom: 16 },
  sheetHeader: { paddingHorizontal: 16, paddingBottom: 8 },
  sheetBody: { paddingHorizontal: 16 },
});
