import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exitOf, startChild } from '../../scripts/children.mjs';

// The reference: what create-expo-app makes for our SDK once its example screens are reset away, one
// stack and one screen of text. Its packages are ours at the versions our lockfile holds, and it installs
// from that lockfile, so a run needs no network when the npm cache has them (it does after `npm ci`).
const PACKAGES = {
  dependencies: [
    '@expo/metro-runtime',
    'expo',
    'expo-constants',
    'expo-linking',
    'expo-router',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-web',
  ],
  devDependencies: ['@types/react', 'typescript'],
};

const FILES: Record<string, string> = {
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Text>Edit app/index.tsx to edit this screen.</Text>
    </View>
  );
}
`,
  'tsconfig.json': `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
  // Served as one page like ours, so both start the same way (no pre-rendered HTML on either side).
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        scheme: 'blank',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  )}\n`,
};

const versionIn = (root: string, name: string): string =>
  (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string })
    .version;

function manifest(root: string): string {
  const pinned = (names: string[]) => Object.fromEntries(names.map((name) => [name, versionIn(root, name)]));
  return `${JSON.stringify(
    {
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      dependencies: pinned(PACKAGES.dependencies),
      devDependencies: pinned(PACKAGES.devDependencies),
    },
    null,
    2,
  )}\n`;
}

/** Writes the blank app beside ours under node_modules/.cache and installs it unless it already is. */
export async function prepareBlankApp(root: string): Promise<string> {
  const dir = join(root, 'node_modules', '.cache', 'blank-expo-router-app');
  const packageJson = manifest(root);
  const ourLock = readFileSync(join(root, 'package-lock.json'), 'utf8');
  const stamp = createHash('sha256')
    .update(packageJson)
    .update(ourLock)
    .update(JSON.stringify(FILES))
    .digest('hex');
  const stampFile = join(dir, '.installed');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dir;

  for (const [name, text] of Object.entries({ ...FILES, 'package.json': packageJson })) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  copyFileSync(join(root, 'package-lock.json'), join(dir, 'package-lock.json'));
  console.log('Installing the blank app (from the npm cache where it can) …');
  const install = startChild(
    'npm',
    ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'],
    {
      cwd: dir,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const code = await exitOf(install);
  if (code !== 0) throw new Error(`npm install of the blank app exited with ${code}`);
  writeFileSync(stampFile, stamp);
  return dir;
}
