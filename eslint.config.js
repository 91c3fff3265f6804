const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device capabilities are reached only through their adapters in src/platform/.
const PLATFORM_ONLY = {
  paths: [
    ...[
      'expo-clipboard',
      'expo-haptics',
      'expo-secure-store',
      'expo-web-browser',
      'expo-crypto',
      'expo-device',
      'react-native-tcp-socket',
    ].map((name) => ({ name, message: 'Use its adapter in src/platform/.' })),
    {
      name: 'react-native',
      importNames: ['Linking', 'Share'],
      message: 'Use openUrl or shareMessage from src/platform/.',
    },
  ],
};

// The kit's root brings every control along; each control has an entry of its own.
const WHOLE_KIT = {
  name: 'heroui-native',
  message: 'Import the control from its own entry (heroui-native/button).',
};

// Server data has one home per feature: its queries module (<feature>/queries.ts). Screens and models
// call that module; Apollo's hooks and the client itself appear only there, in the stores and in src/api/.
const SERVER_DATA = [
  {
    name: '@apollo/client/react',
    importNames: ['useQuery', 'useLazyQuery', 'useMutation', 'useSuspenseQuery', 'useApolloClient'],
    message: "Call the feature's queries module (<feature>/queries.ts).",
  },
  { name: '@/api/graphqlClient', message: "Call the feature's queries module (<feature>/queries.ts)." },
];

// The operations' index names every document there is; a module importing it would carry them all.
const OPERATIONS_INDEX = {
  name: '@/api/operations',
  message: 'Import the document from its own file (@/api/operations/<feature>).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e-artifacts/*', 'uniwind-types.d.ts', '.expo/*', 'android/*'],
  },
  {
    // Type-aware rules on the TypeScript sources only; the project service reuses the editor's program.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's describe and it hand back promises that the runner itself waits for.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // TypeScript already checks what these check, and they read every imported module again to do it.
    files: ['**/*.ts', '**/*.tsx'],
    rules: Object.fromEntries(
      [
        'import/namespace',
        'import/named',
        'import/default',
        'import/export',
        'import/no-named-as-default',
        'import/no-named-as-default-member',
      ].map((rule) => [rule, 'off']),
    ),
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'routes/**/*.ts', 'routes/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...PLATFORM_ONLY.paths, WHOLE_KIT, ...SERVER_DATA, OPERATIONS_INDEX] },
      ],
    },
  },
  {
    // The queries modules, the stores that hold server data, and the provider that hands React the client.
    files: [
      'src/*/queries.ts',
      'src/*/*Store.ts',
      'src/shell/AppProviders.tsx',
      'src/shell/SignedInProviders.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [...PLATFORM_ONLY.paths, WHOLE_KIT, OPERATIONS_INDEX] }],
    },
  },
  {
    // Jest's own set-up runs as CommonJS before any module of the app.
    files: ['jest/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
