import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import esX from 'eslint-plugin-es-x'
import compat from 'eslint-plugin-compat'

/**
 * Regular-expression syntax that no build step lowers and that web views before iOS 16.4 (or
 * older Chromium) cannot parse: one such literal stops the whole script. Also held against the
 * built files (eslint.shipped.config.js).
 */
export const unparsableRegexpRules = {
  'es-x/no-regexp-lookbehind-assertions': 'error',
  'es-x/no-regexp-named-capture-groups': 'error',
  'es-x/no-regexp-duplicate-named-capturing-groups': 'error',
  'es-x/no-regexp-s-flag': 'error',
  'es-x/no-regexp-d-flag': 'error',
  'es-x/no-regexp-v-flag': 'error',
  'es-x/no-regexp-modifiers': 'error',
}

/**
 * Built-ins newer than ES2015 that Chromium 51 or iOS 10 lack and the runtime bundle does not fill
 * (its polyfills are a reviewed list, RUNTIME_POLYFILLS in vite.runtime.ts): a call to one is a
 * crash on those web views. Methods are matched by name whatever they are called on; to use one,
 * add its polyfill to that list and turn its rule off here.
 */
export const unfilledBuiltInRules = Object.fromEntries([
  'no-array-prototype-at', 'no-array-prototype-findlast-findlastindex', 'no-array-prototype-toreversed',
  'no-array-prototype-tosorted', 'no-array-prototype-tospliced', 'no-array-prototype-with',
  'no-arraybuffer-prototype-transfer', 'no-atomics', 'no-atomics-waitasync', 'no-bigint', 'no-error-cause',
  'no-float16array', 'no-iterator', 'no-map-groupby', 'no-object-fromentries', 'no-object-groupby',
  'no-object-hasown', 'no-object-values', 'no-promise-all-settled', 'no-promise-any', 'no-promise-try',
  'no-promise-withresolvers', 'no-regexp-escape', 'no-resizable-and-growable-arraybuffers',
  'no-set-prototype-difference', 'no-set-prototype-intersection', 'no-set-prototype-isdisjointfrom',
  'no-set-prototype-issubsetof', 'no-set-prototype-issupersetof', 'no-set-prototype-symmetricdifference',
  'no-set-prototype-union', 'no-shared-array-buffer', 'no-string-prototype-at',
  'no-string-prototype-iswellformed', 'no-string-prototype-padstart-padend', 'no-string-prototype-replaceall',
  'no-string-prototype-towellformed', 'no-string-prototype-trimstart-trimend', 'no-weakrefs',
].map((name) => [`es-x/${name}`, 'error']))

/** The runtime bundle's web views (RUNTIME_TARGETS in vite.runtime.ts), for eslint-plugin-compat. */
export const runtimeBrowsers = ['chrome >= 51', 'android >= 51', 'ios >= 10']

/**
 * What the runtime bundle fills, by the names eslint-plugin-compat knows: the built-ins of
 * RUNTIME_POLYFILLS and the DOM members of RUNTIME_DOM_POLYFILLS (vite.runtime.ts; a test holds
 * these lists to those). Any other web interface newer than those web views is an error in shipped code.
 */
export const compatPolyfills = {
  builtIns: [
    'Object.entries', 'Object.getOwnPropertyDescriptors', 'Promise.prototype.finally', 'Array.prototype.flat',
    'Array.prototype.flatMap', 'String.prototype.matchAll', 'URLSearchParams', 'Number.prototype.toFixed', 'globalThis',
  ],
  dom: [
    'Node.prototype.getRootNode', 'ShadowRoot', 'Node.prototype.isConnected', 'Element.prototype.scrollTo',
    'TextEncoder', 'TextDecoder', 'KeyboardEvent.prototype.key',
  ],
}

/**
 * The layers of src/, top first: a folder imports only from the folders below it, so the start-up
 * (app) is the only thing that knows the whole app and the services every screen uses (ui) never
 * reach back up into it. The few sanctioned upward imports are listed in `allow`.
 */
export const LAYERS = ['app', 'router', 'views', 'components', 'composables', 'store', 'api', 'platform', 'ui', 'utils', 'contract']

function layerImportRules() {
  const allow = {
    // The router renders the tab layout around its screens.
    router: ['@/app/AppLayout.vue'],
    // The kind of build is a constant the platform layer derives; the links rules depend on it.
    utils: ['@/platform/build-kind'],
  }
  // Pure rules may name an endpoint's answer type, never its code.
  const typeOnly = { utils: ['api'] }
  const contract = { group: ['@/contract', '@/contract/*'], allowTypeImports: true, message: 'Import schema types with `import type`.' }
  return LAYERS.map((layer, index) => {
    const above = LAYERS.slice(0, index).filter((name) => name !== layer)
    const patterns = above.map((name) => ({
      regex: `^@/${name}(/|$)${(allow[layer] ?? []).filter((path) => path.startsWith(`@/${name}/`)).map((path) => `(?!${path.slice(name.length + 3).replace(/\./g, '\\.')}$)`).join('')}`,
      allowTypeImports: (typeOnly[layer] ?? []).includes(name),
      message: `${layer}/ sits below ${name}/ in the layers (LAYERS in eslint.config.js): move the shared piece down instead.`,
    }))
    return {
      files: [`src/${layer}/**/*.{ts,vue}`],
      ignores: ['src/**/*.test.ts'],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: layer === 'contract' ? patterns : [...patterns, contract] }] },
    }
  }).concat({
    // Everything else under src/ (tests, testing helpers, the env file) only keeps the schemas out.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/contract/**', ...LAYERS.map((layer) => `src/${layer}/**/!(*.test).{ts,vue}`)],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [contract] }] },
  })
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-runtime/**', 'node_modules/**', 'public/**', 'e2e/artifacts/**', 'reports/**', '.stryker-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Layout of markup is left to the author; the rules that catch faults stay on.
      'vue/first-attribute-linebreak': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer may touch the runtime's bridge; only RichText renders HTML.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': ['error', { object: 'window', property: 'nativeBridge', message: 'Use src/platform.' }],
      'vue/no-v-html': 'error',
      // Logs go through utils/log.ts, which never prints a request or its token.
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'es-x': esX },
    rules: unparsableRegexpRules,
  },
  {
    // What ships; the schemas and the test helpers stay in Node.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/contract/**', 'src/testing/**'],
    plugins: { 'es-x': esX, compat },
    // Without type information a method is known by its name only.
    settings: {
      'es-x': { aggressive: true },
      browsers: runtimeBrowsers,
      polyfills: [...compatPolyfills.builtIns, ...compatPolyfills.dom],
    },
    rules: {
      ...unfilledBuiltInRules,
      'compat/compat': 'error',
      'no-restricted-globals': ['error',
        ...['queueMicrotask', 'structuredClone', 'setImmediate'].map((name) => ({ name, message: 'Not in Chromium 51 or iOS 10, and the runtime bundle does not fill it.' }))],
    },
  },
  // The schemas are for types only in the app; and imports run down the layers (see layerImportRules).
  ...layerImportRules(),
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
