import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// Imports point down. The layer of a file under src/ is its first folder there, or "top" for the
// start-up and the tables beside main.ts; each layer names the layers it may not import.
const SRC = join(dirname(fileURLToPath(import.meta.url)), 'src');
const FOLDERS = new Set(readdirSync(SRC, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name));
const CORE_MAY_NOT = ['components', 'pages', 'sim', 'top'];
const MAY_NOT = {
  // the platform layer imports nothing of the application
  kit: [...FOLDERS, 'top'].filter((layer) => layer !== 'kit'),
  common: CORE_MAY_NOT,
  store: CORE_MAY_NOT,
  config: CORE_MAY_NOT,
  locale: CORE_MAY_NOT,
  components: ['pages', 'sim', 'top'],
  pages: ['sim', 'top'],
  static: ['sim', 'top'],
  top: ['sim'],
};
// The simulated devices stand above the application: only the sandbox build's start-up and the
// tests use them.
const SIM_USERS = [join(SRC, 'main.sandbox.ts')];

const layerName = (layer) => (layer === 'top' ? 'the start-up beside src/main.ts' : `src/${layer}`);

function layerOf(path) {
  const rel = relative(SRC, path);
  if (rel === '' || rel.startsWith('..')) return null;
  const first = rel.split(sep)[0];
  return FOLDERS.has(first) ? first : 'top';
}

const layers = {
  rules: {
    'imports-point-down': {
      meta: { type: 'problem', schema: [], messages: { down: '{{from}} may not import {{to}} ({{path}}): imports point down' } },
      create(context) {
        const file = context.filename;
        const from = layerOf(file);
        if (!from) return {};
        const mayUseSim = /\.test\.ts$/.test(file) || SIM_USERS.includes(file);
        function check(source) {
          const path = source?.type === 'Literal' && typeof source.value === 'string' ? source.value : null;
          if (!path) return;
          const target = path.startsWith('@/') ? join(SRC, path.slice(2)) : path.startsWith('.') ? resolve(dirname(file), path) : null;
          const to = target && layerOf(target);
          if (!to || to === from) return;
          const refused = to === 'sim' ? !mayUseSim : (MAY_NOT[from] ?? []).includes(to);
          if (refused) context.report({ node: source, messageId: 'down', data: { from: layerName(from), to: layerName(to), path } });
        }
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-sandbox/**', 'dist-bench/**', 'dist-bench-sandbox/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __BUILD_SETTINGS__: 'readonly', __SANDBOX__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue,mjs}'],
    plugins: { layers },
    rules: { 'layers/imports-point-down': 'error' },
  },
  {
    // Tests build small pages inline.
    files: ['**/*.test.ts', 'test/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
