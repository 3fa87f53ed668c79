import * as parser from '@typescript-eslint/parser';
import { ESLint, type Linter } from 'eslint';

import { configs } from './eslint.a11y.js';

// The accessibility part of the lint configuration, on small screens: a touchable without a name
// fails. (It is given as objects: ESLint would load a configuration file with a dynamic import,
// which Jest does not allow.)
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.tsx'], languageOptions: { parser } },
    ...(configs as Linter.Config[]),
  ],
});

async function problems(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/screens/home/Sample.tsx' });
  return (result?.messages ?? [])
    .filter((message) => message.fatal || message.ruleId?.includes('a11y'))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

const screen = (body: string) => `
import { Pressable, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/Text';
import { CloseIcon } from '@/components/icons';

export function Sample({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <View>
      ${body}
    </View>
  );
}
`;

describe('the accessibility lint', () => {
  it.each([
    [
      'an icon button without a label',
      '<Pressable accessibilityRole="button" onPress={onPress}><CloseIcon /></Pressable>',
    ],
    [
      'a touchable with only a picture',
      '<TouchableOpacity accessibilityRole="button" onPress={onPress}><View /></TouchableOpacity>',
    ],
  ])('fails %s', async (_, body) => {
    expect(await problems(screen(body))).toEqual([
      expect.stringMatching(
        /^app-a11y\/touchable-name: <(Pressable|TouchableOpacity)> has no name/,
      ),
    ]);
  });

  it.each([
    [
      'a label',
      '<Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}><CloseIcon /></Pressable>',
    ],
    [
      'an aria-label',
      '<Pressable role="button" aria-label={label} onPress={onPress}><CloseIcon /></Pressable>',
    ],
    [
      'a text inside, even behind a condition',
      '<Pressable accessibilityRole="button" onPress={onPress}>{label ? <Text>{label}</Text> : null}</Pressable>',
    ],
    [
      'no place in the accessibility tree',
      '<Pressable accessible={false} onPress={onPress}><View /></Pressable>',
    ],
  ])('passes a touchable named by %s', async (_, body) => {
    expect(await problems(screen(body))).toEqual([]);
  });

  it('fails a role the platform does not know', async () => {
    const found = await problems(
      screen('<Pressable accessibilityRole="knob" accessibilityLabel={label} onPress={onPress} />'),
    );
    expect(found).toEqual([
      expect.stringMatching(/^react-native-a11y\/has-valid-accessibility-role/),
    ]);
  });
});
