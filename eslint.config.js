/*
 * Enforces the folder layering of src/ through lint rules. The sibling-imports rule resolves
 * relative imports and judges them by subsystem order and the offers table, while the
 * restricted-import patterns look at the import text alone. Where several blocks match a file, the
 * later block's options for a rule replace the earlier ones instead of adding to them, so the
 * order of the blocks is part of the rules.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersPlugin } from './eslint.layers.js';

/**
 * Banned across src/ first; the later src/platform blocks replace this ban with one on climbing
 * paths, which is what lets platform code import these packages.
 */
const platformOnly = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capgo/*',
  'firebase',
  'firebase/*',
  '@sqlite.org/*',
];
// Layers flow one way: platform -> state -> ui, catalogue -> subsystems -> app. A subsystem uses only
// the ones listed before it, and only what each of them offers others here.
const subsystems = ['ads', 'favourites', 'audio', 'browse', 'soundscreen', 'mixes', 'video'];
/**
 * Paths are relative to the subsystem's folder, without extension, and must match exactly:
 * 'views/MiniPlayer' allows src/audio/views/MiniPlayer from a later subsystem, but no other file
 * in views. A subsystem with no entry, such as mixes, offers its siblings nothing.
 */
const offers = {
  ads: ['AdMobView', 'useAdHelper', 'AdHelper', 'showInterstitialOnMoveBack'],
  favourites: [
    'FavouriteBloc',
    'FavouriteEvent',
    'FavouriteState',
    'favouriteSignals',
    'AppViewModel',
    'SoundDatabase',
    'FavouriteTable',
  ],
  audio: [
    'AudioPlayerBloc',
    'AudioPlayerEvent',
    'AudioPlayerState',
    'AudioPlayerHandler',
    'views/MiniPlayer',
    'timer/TimerWidget',
    'timer/FadeVolumeAudio',
  ],
  browse: ['openItem', 'useItemOpener'],
};

const restrict = (patterns) => [
  'error',
  { patterns: patterns.map((group) => ({ group, message: 'Layer rule: see the README, Code layout.' })) },
];

/**
 * The test and tooling block stays last so that its 'off' settings win for test files inside src/
 * too. Dynamic import() of platform packages is caught by the ImportExpression selector, so a
 * package scope added to platformOnly needs adding there as well.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-standin/**',
      'dist-remote/**',
      'dist-bench/**',
      'resources/**/*.png',
      'node_modules/**',
      'android/**',
      'ios/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    rules: {
      'layers/sibling-imports': ['error', { subsystems, offers }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrict([platformOnly]),
    },
  },
  // The platform imports nothing of the app: no relative path may climb out of src/platform.
  { files: ['src/platform/*/**'], rules: { 'no-restricted-imports': restrict([['../../*']]) } },
  { files: ['src/platform/*.ts'], rules: { 'no-restricted-imports': restrict([['../*']]) } },
  // Browser media and storage APIs, and platform packages loaded on demand, stay behind the ports too.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'indexedDB', message: 'Layer rule: storage is reached through src/platform.' },
        { name: 'Audio', message: 'Layer rule: media elements are made in src/platform.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='navigator'][property.name=/^(mediaSession|storage)$/]",
          message: 'Layer rule: the media session and storage are reached through src/platform.',
        },
        {
          selector:
            'ImportExpression[source.value=/^(@capacitor|@capacitor-community|@capgo|firebase|@sqlite\\.org)/]',
          message: 'Layer rule: platform packages are imported only in src/platform.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': 'off',
      'layers/sibling-imports': 'off',
    },
  },
);
