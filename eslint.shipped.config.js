// The built scripts (dist/): the regular-expression syntax that old web views cannot parse may
// come from any dependency, not only from our sources. `npx eslint -c eslint.shipped.config.js dist`.
import esX from 'eslint-plugin-es-x'
import { unparsableRegexpRules } from './eslint.config.js'

export default [
  {
    files: ['**/*.js'],
    plugins: { 'es-x': esX },
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    // Minified dependencies may carry their own directives; none of them may switch a rule off.
    linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'off' },
    rules: unparsableRegexpRules,
  },
]
