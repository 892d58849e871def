const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noUnwrappedText = require('./tools/eslint/no-unwrapped-text');
const aliasImports = require('./tools/eslint/alias-imports');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// Imports no app file may name.
const appPaths = [
  {
    name: 'react-native',
    importNames: ['Text'],
    message: 'Use AppText from widget/text: it applies the font-size setting.',
  },
  { name: 'axios', message: 'Requests go through the HTTP chain in common/http.' },
  {
    name: '@mdi/js',
    message: 'Glyphs come from the generated icon data (tools/icons/generate.mjs).',
  },
  {
    name: 'react-native-reanimated',
    message:
      "Worklet animations come with the photo gestures' chunk (and the device's own views): a second chunk using them moves them to start-up. Use React Native's Animated.",
  },
];
const appPatterns = [
  {
    group: ['**/*.pages'],
    allowTypeImports: true,
    message: 'A subsystem page module loads on first use: name its pages from src/router/subsystems.ts.',
  },
];

// Kits the marketplace shares with other lazily loaded chunks, which its loader hands over.
const machineKitModules = [
  'big.js',
  '@/module/main/models/pay/money',
  '@/widget/media/attachment.m',
  '@/widget/tag/text_tag.w',
  '@/widget/index_list/index_list.w',
  '@/widget/city_list/city_list_provider',
  '@/module/main/api/pay_apis',
  '@/widget/date_picker/bottom_date_picker.w',
  '@/widget/date_picker/custom_month_picker.w',
  '@/widget/choose_images/choose_images_item.w',
  '@/widget/choose_images/choose_image_controller',
  '@/utils/upload/oss_client',
  '@/widget/text_field/input_text_page.w',
  '@/widget/date_picker/cupertino_date_picker.w',
  '@/plugins/contact_picker/vantor_contact_picker',
  '@/widget/tabbar/tab_bar_utils',
  '@/widget/tabbar/tab_bar_view.w',
  '@/widget/tabbar/tab_controller',
  '@/widget/tabbar/tab_strip.w',
  '@/widget/segmented/sliding_segmented_control.w',
  '@/utils/share/share_util',
  '@/utils/map_util',
  '@/module/main/widgets/popup_menu.w',
  '@/widget/selectable_item/selectable_item.w',
  '@/widget/action_line/single_action_line.w',
];

// Modules other lazily loaded chunks bring, which the community takes from its loader
// (src/module/main/pages/sns/kits/) or, for a tap, from the chunk's loader at that moment.
const snsKitModules = [
  '@/widget/tabbar/tab_bar_utils',
  '@/widget/tabbar/tab_bar_view.w',
  '@/widget/tabbar/tab_controller',
  '@/widget/tabbar/tab_strip.w',
  '@/widget/tabbar/scale_tab_bar.w',
  '@/widget/tabbar/kept_tabs',
  '@/widget/segmented/sliding_segmented_control.w',
  '@/widget/html/html_view.w',
  '@/widget/rich_text/rich_text.w',
  '@/widget/city_list/city_list_provider',
  '@/plugins/amap_vantor_location/location_notifier',
  '@/utils/graphemes',
  '@/widget/photo_view/photo_view',
  '@/utils/share/share_util',
  '@/utils/upload/oss_client',
  '@/utils/map_util',
  '@/utils/tools/tools',
  '@/widget/choose_images/choose_images_item.w',
  '@/widget/choose_images/choose_image_controller',
  '@/widget/selectable_item/selectable_item.w',
  '@/widget/action_line/single_action_line.w',
  '@/widget/app_bar/my_app_bar.w',
  // The video screens' chunk, loaded through loadVideoScreens.
  '@/widget/video_editor/video_screens',
  '@/widget/video_editor/video_editor_controller',
  '@/widget/choose_video/video_choose.w',
  '@/widget/choose_video/video_choose_routes',
  '@/widget/choose_video/choose_video_rules',
];

/** Value imports of modules another chunk brings, named with the way to reach them instead. */
const kitPaths = (modules, message) => modules.map((name) => ({ name, allowTypeImports: true, message }));
const machineKits = kitPaths(
  machineKitModules,
  'Another chunk brings it: use MachineKits (src/module/machine/kits/) or its loader.',
);
const snsKits = kitPaths(
  snsKitModules,
  'Another chunk brings it: use SnsKits (src/module/main/pages/sns/kits/) or its loader.',
);

/** The import rules of a lazily loaded chunk's files (their tests may import anything). */
function chunkImports(files, paths, patterns = [], moreIgnores = []) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', '**/*.test.native.{ts,tsx}', '**/*.test.web.{ts,tsx}', ...moreIgnores],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...appPaths, ...paths], patterns: [...appPatterns, ...patterns] },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.jest-cache/*',
      '.tmp/*',
      'bench/blank/dist/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        [require.resolve('./tools/eslint/alias-resolver')]: { extensions: allExtensions },
      },
    },
    plugins: { local: { rules: { 'no-unwrapped-text': noUnwrappedText, 'alias-imports': aliasImports } } },
    rules: {
      'local/no-unwrapped-text': 'error',
      // A subsystem's pages reach their neighbours through the loaders, which import the page
      // modules on first use: a cycle through such an import() is how the chunks meet.
      'import/no-cycle': ['error', { maxDepth: 10, allowUnsafeDynamicCyclicDependency: true }],
      // A model is a type and a value of the same name (`User` and `User.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['tools/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    // The app and its Jest code resolve the aliases; the service double, e2e and bench run as plain Node.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'jest.setup*.ts'],
    rules: { 'local/alias-imports': 'error' },
  },
  {
    // Jest module factories must require lazily.
    files: ['jest.setup*.ts', '**/*.test.{ts,tsx}', '**/*.test.native.{ts,tsx}', '**/*.test.web.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widget/text/**', 'src/common/http/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: appPaths, patterns: appPatterns }],
    },
  },
  // The marketplace reaches the kits it shares with other lazily loaded chunks through its
  // loader (src/module/machine/kits/kits.ts); importing them would move them to start-up.
  chunkImports(['src/module/machine/**/*.{ts,tsx}'], machineKits, [], ['**/*.cases.ts']),
  // The marketplace's other chunks (publishing, orders) read its core through `MachineCore`,
  // installed by their loaders; importing a core module, or a module of the other chunk, would move
  // it into the start-up chunk.
  ...[
    ['src/module/machine/publishing/**/*.{ts,tsx}', 'publishing/'],
    ['src/module/machine/pages/mine/**/*.{ts,tsx}', 'pages/mine/'],
  ].map(([files, own]) =>
    chunkImports([files], machineKits, [
      {
        regex: `^@/module/machine/(?!${own}|core/machine_core$|kits/machine_kits$)`,
        allowTypeImports: true,
        message: 'The marketplace chunk holds it: read it with MachineCore.get().',
      },
    ]),
  ),
  // The community reaches the kits it shares with other lazily loaded chunks through its loader.
  chunkImports(
    ['src/module/main/pages/sns/**/*.{ts,tsx}', 'src/module/main/models/sns/**/*.{ts,tsx}'],
    snsKits,
  ),
  // The community hub's chunk reads the community core through `SnsCore`, installed by its
  // loader; importing a module of the community chunk would move it into the start-up chunk.
  chunkImports(['src/module/main/pages/sns_hub/**/*.{ts,tsx}'], snsKits, [
    {
      regex:
        '^@/module/main/(pages/sns/(?!core/sns_core$|kits/sns_kits$)|models/sns/(?!sns_draft\\.m$)|api/endpoints/sns/|api/sns_apis$)',
      allowTypeImports: true,
      message: 'The community chunk holds it: read it with SnsCore.get().',
    },
  ]),
  {
    files: ['src/common/http/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use AppText from widget/text.' }],
        },
      ],
    },
  },
]);
