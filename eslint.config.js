import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// --- The layers -------------------------------------------------------------------------------
// Imports run downward only (docs/ARCHITECTURE.md, "Layers"): the top (main.ts, App.vue, the
// start-up, the route table) > screens/ > shell/ and components/ > services/ > clients/ >
// session/ > core/ (settings, translation, root scope, globals, owners) > platform/ and
// worker/ > locales/. Each folder below lists what lies above it; an import path is matched as
// the file writes it (`@/x/...`, or `../x/...` from any depth of src/).
const FROM_SRC = String.raw`^(?:@\/|(?:\.\.\/)+)`;
const dir = (name) => `${name}\\/`;
const file = (path) => `${path}(?:\\.ts)?(?:\\?.*)?$`;
const except = (folder, name) => `${folder}\\/(?!${name}(?:\\.ts)?$)`;

// The top is main.ts, App.vue and the whole of app/ (start-up, route table, shell loader, ...).
const TOP_FILES = ['src/main.ts', 'src/App.vue', 'src/app/**/*.ts'];
const TOP = [dir('app'), file('main'), 'App\\.vue'];
const SCREENS = [dir('screens')];
const WIDGETS = [dir('shell'), dir('components')];
const SERVICES = [dir('services')];
const CLIENTS = [dir('clients')];
const SESSION = [dir('session')];
const CORE = [dir('core')];
const PLATFORM = [dir('platform'), dir('worker')];

// The record's rules live with the record: these fields are written by the named operations of
// src/session/record-operations.ts (and the login pop-up's state for `isLoginHiden`), never by hand.
const RECORD_RULES = [{
  selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(savedProfileChanged|myRegion|selectedLanguage|translateToken|businessEntity|nowEid|clientLanguage|orderCalibration|isLoginHiden)$/]',
  message: 'This field is written by a named operation of session/record-operations.ts (markSavedProfileEdited, chooseMarket, chooseLanguage, setMarket, takeLanguage, logIn, logOut, ...).',
}, {
  selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(detectedLocation|baiduLat|baiduLng|baiduLocation)$/]',
  message: 'A found place is written by takeFoundPlace (a place the user typed or picked wins), the user\'s own by takeOwnPlace, the market\'s by takeMarketPlace (session/record-operations.ts).',
}];

/**
 * One folder's rules: it imports none of `refused` (paths under src/, as regular expressions),
 * statically or through `import()`; `extra` are further `no-restricted-imports` patterns.
 */
function layerRules(who, refused, { extra = [], recordRules = true } = {}) {
  const regex = `${FROM_SRC}(?:${refused.join('|')})`;
  const message = `${who} imports nothing of a layer above it (docs/ARCHITECTURE.md, "Layers").`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }, ...extra] }],
    // no-restricted-imports does not see `import()`; an esquery regular expression may hold no
    // slash, hence \x2F.
    'no-restricted-syntax': ['error',
      { selector: `ImportExpression[source.value=/${regex.replaceAll('\\/', '\\x2F').replaceAll('/', '\\x2F')}/]`, message },
      ...(recordRules ? RECORD_RULES : []),
    ],
  };
}

// A page piece (parts/) sits below its area's screens: it imports other pieces and the areas'
// stylesheets, never a screen (a `.vue` or controller at an area's root, or not-built.vue).
const PIECE_IMPORTS_NO_SCREEN = {
  regex: String.raw`^(?:@\/screens\/(?:[^/]+\/)?|\.\.\/(?:\.\.\/(?:[^./][^/]*\/)?)?)[^/]+(?<!\.css)$`,
  message: 'A page piece imports no screen; the screen imports the piece (docs/ARCHITECTURE.md, "Layers").',
};
const APP_CORE = {
  refused: [...TOP, ...SCREENS, ...WIDGETS, ...SERVICES, ...CLIENTS, except('session', 'record')],
  extra: [{
    // Accepted: a root-scope field is typed by the record (core/root-scope.ts); the type only.
    regex: `${FROM_SRC}${file('session\\/record')}`,
    allowTypeImports: true,
    message: 'The app core takes only the record\'s type from session/record.ts.',
  }],
};
const LOCALES_REFUSED = [...TOP, ...SCREENS, ...WIDGETS, ...SERVICES, ...CLIENTS, ...SESSION, ...PLATFORM];

const code = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`];
// Test files and kits may import anything.
const TESTS = ['src/**/*.test.ts', 'src/**/*.test-support.ts', 'src/**/*test-kit.ts'];

const layers = [
  // Nothing outside screens/ imports a screen; the route table alone reaches them (its glob and
  // not-built.vue).
  { files: TOP_FILES, ignores: ['src/app/routes.ts'], rules: layerRules('The start-up', SCREENS) },
  { files: code('screens'), ignores: ['src/screens/*/parts/**'], rules: layerRules('A screen', TOP) },
  { files: code('screens/*/parts'), rules: layerRules('A page piece', TOP, { extra: [PIECE_IMPORTS_NO_SCREEN] }) },
  {
    // The shell and the shared components are one layer: the question page shows the shell's
    // menu button, the login pop-up uses the shared placeholder.
    files: [...code('shell'), ...code('components')],
    rules: layerRules('The shell or a shared component', [except('app', 'shell-loader'), file('main'), 'App\\.vue', ...SCREENS], {
      extra: [{
        // Accepted: the shell chunk's table of parts is typed by the loader's part names; the
        // type only.
        regex: `${FROM_SRC}${file('app\\/shell-loader')}`,
        allowTypeImports: true,
        message: 'The shell takes only the part names\' type from app/shell-loader.ts.',
      }],
    }),
  },
  { files: code('services'), rules: layerRules('A service', [...TOP, ...SCREENS, ...WIDGETS]) },
  {
    files: code('clients'),
    // Accepted: the status table (services/exception-handling.ts) imports nothing above the
    // clients, and the account client runs its handling on every reply (the host table shows the
    // wrong-number message through it).
    rules: layerRules('A client', [...TOP, ...SCREENS, ...WIDGETS, except('services', 'exception-handling')]),
  },
  {
    files: code('session'),
    rules: layerRules('The record', [...TOP, ...SCREENS, ...WIDGETS, ...SERVICES, ...CLIENTS], { recordRules: false }),
  },
  {
    files: code('core'),
    ignores: ['src/core/login-popup-state.ts'],
    rules: layerRules('The app core', APP_CORE.refused, { extra: APP_CORE.extra }),
  },
  {
    // The login pop-up's state writes `isLoginHiden` itself.
    files: ['src/core/login-popup-state.ts'],
    rules: layerRules('The app core', APP_CORE.refused, { extra: APP_CORE.extra, recordRules: false }),
  },
  {
    files: code('platform'),
    // Accepted: core/settings.ts is the compiled-in configuration (keys, hosts) and imports
    // nothing; the map layer takes its keys and hosts from it.
    rules: layerRules('A platform layer', [...LOCALES_REFUSED.filter((t) => t !== dir('platform')), except('core', 'settings'), dir('locales')]),
  },
  { files: code('worker'), rules: layerRules('The offline worker', [...LOCALES_REFUSED.filter((t) => t !== dir('platform')), ...CORE, dir('locales')]) },
  { files: code('locales'), ignores: ['src/locales/index.ts'], rules: layerRules('A language table', [...LOCALES_REFUSED, ...CORE]) },
  {
    // Accepted: the tables all at once, for tests and kits, register themselves with the
    // translation lookup; no app code imports this file.
    files: ['src/locales/index.ts'],
    rules: layerRules('A language table', [...LOCALES_REFUSED, except('core', 'translate')]),
  },
].map((block) => ({ ...block, ignores: [...(block.ignores ?? []), ...TESTS] }));

export default [
  { ignores: ['node_modules/', 'dist/', 'dist-test/', 'dist-release/', 'public/', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
    },
  },
  {
    // The record's rules for the files no layer above names (none today; kept so that a new
    // folder keeps them).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/session/**', 'src/core/login-popup-state.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...RECORD_RULES] },
  },
  ...layers,
];
