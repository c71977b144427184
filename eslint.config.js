import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

export default [
  { ignores: ['node_modules/', 'dist/', 'dist-test/', 'public/', '**/*.d.ts'] },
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
    // The record's rules live with the record: these fields are written by the named
    // operations of src/services/session/record-operations.ts (and the login pop-up's state
    // for `isLoginHiden`), never by hand.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/session/**', 'src/app/login-popup-state.ts', 'src/**/*.test.ts', 'src/**/*.test-support.ts', 'src/**/*test-kit.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(savedProfileChanged|myRegion|selectedLanguage|translateToken|businessEntity|nowEid|clientLanguage|orderCalibration|isLoginHiden)$/]',
        message: 'This field is written by a named operation of services/session/record-operations.ts (markSavedProfileEdited, chooseMarket, chooseLanguage, setMarket, takeLanguage, logIn, logOut, ...).',
      }, {
        selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(detectedLocation|baiduLat|baiduLng|baiduLocation)$/]',
        message: 'A found place is written by takeFoundPlace (a place the user typed or picked wins), the user\'s own by takeOwnPlace, the market\'s by takeMarketPlace (services/session/record-operations.ts).',
      }],
    },
  },
];
