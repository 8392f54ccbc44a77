// The built scripts (dist/): the regular-expression syntax that old web views cannot parse may
// come from any dependency, not only from our sources; and the build lowers the syntax newer than
// iOS 12 parses, which these rules hold. `npx eslint -c eslint.shipped.config.js dist`.
import esX from 'eslint-plugin-es-x'
import { unparsableRegexpRules } from './eslint.config.js'

/** Syntax the build must lower for iOS 12 web views. */
const newerThanIos12 = Object.fromEntries([
  'no-optional-chaining', 'no-nullish-coalescing-operators', 'no-logical-assignment-operators', 'no-numeric-separators',
  'no-class-instance-fields', 'no-class-static-fields', 'no-class-private-fields', 'no-class-private-methods',
  'no-class-static-block', 'no-private-in', 'no-top-level-await', 'no-export-ns-from',
].map((rule) => [`es-x/${rule}`, 'error']))

export default [
  {
    files: ['**/*.js'],
    plugins: { 'es-x': esX },
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    // Minified dependencies may carry their own directives; none of them may switch a rule off.
    linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'off' },
    rules: { ...unparsableRegexpRules, ...newerThanIos12 },
  },
]
