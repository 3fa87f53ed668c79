// The bench's reference: a bare Expo app of two tabs with one MobX store, Reanimated and Gesture
// Handler, generated in a temporary folder from this project's own installed versions, installed
// from the npm registry (the lock file's versions, preferring the npm cache) and built for the web
// as Expo builds it, with nothing of this project's own build steps. The folder is kept between
// runs and made again when the versions or the template change (BENCH_BARE_FRESH=1: always).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './lib.mjs';

/** What the bare app depends on: the libraries such an app needs, nothing of this app's own. */
const DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
  'mobx',
  'mobx-react-lite',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
];

const FILES = {
  'app.json': JSON.stringify(
    { expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import 'react-native-gesture-handler';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Button, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

class CounterStore {
  count = 0;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  increment() {
    this.count += 1;
  }
}

const store = new CounterStore();

const HomeScreen = observer(function HomeScreen() {
  const offset = useSharedValue(0);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const pan = Gesture.Pan()
    .onChange((event) => {
      offset.value += event.changeX;
    })
    .onEnd(() => {
      offset.value = withSpring(0);
    });
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Taps: {store.count}</Text>
      <Button title="Tap" onPress={store.increment} />
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.box, moved]} />
      </GestureDetector>
    </View>
  );
});

const SettingsScreen = observer(function SettingsScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Settings: {store.count}</Text>
    </View>
  );
});

const Tabs = createBottomTabNavigator();

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="Home" component={HomeScreen} />
          <Tabs.Screen name="Settings" component={SettingsScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 20 },
  box: { width: 80, height: 80, borderRadius: 12, backgroundColor: '#006DEC' },
});
`,
};

/** The version of each dependency installed in this project. */
function installedVersions() {
  return Object.fromEntries(
    DEPENDENCIES.map((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      return [name, JSON.parse(readFileSync(manifest, 'utf8')).version];
    }),
  );
}

/**
 * Makes (or reuses) the bare app and its web build; resolves with the build's folder.
 * The install starts from this project's lock file, so the libraries under the named ones are
 * the versions this project has too.
 */
export async function buildBareApp() {
  const versions = installedVersions();
  const key = createHash('sha256')
    .update(JSON.stringify({ versions, FILES }))
    .digest('hex')
    .slice(0, 12);
  const dir = join(tmpdir(), `ovrin-bench-bare-${key}`);
  const out = join(dir, 'dist');
  const done = join(dir, '.built');
  if (!process.env.BENCH_BARE_FRESH && existsSync(done)) return out;

  console.log(`Making the bare reference app in ${dir}…`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const manifest = { name: 'bare', version: '1.0.0', private: true, main: 'index.js' };
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ ...manifest, dependencies: versions }, null, 2),
  );
  writeFileSync(join(dir, 'package-lock.json'), readFileSync(join(root, 'package-lock.json')));
  writeFileSync(join(dir, '.npmrc'), 'omit-lockfile-registry-resolved=true\n');
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);

  const installed = await run(
    'npm',
    ['install', '--prefer-offline', '--ignore-scripts', '--no-audit', '--no-fund'],
    { cwd: dir },
  );
  if (installed !== 0) throw new Error('the bare app could not be installed');
  const expo = join(dir, 'node_modules', 'expo', 'bin', 'cli');
  const built = await run('node', [expo, 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
  });
  if (built !== 0) throw new Error('the bare app could not be built');
  writeFileSync(done, `${key}\n`);
  return out;
}
