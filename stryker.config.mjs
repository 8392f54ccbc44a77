// Mutation testing of the unit, component and service tests: `npm run mutation` (scripts/mutation.sh).
// There is no score to reach; the report (reports/mutation/) shows where a planted fault goes unseen.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/utils/**/*.ts',
    'src/api/**/*.ts',
    'src/store/**/*.ts',
    'src/composables/**/*.ts',
    'src/views/**/use*.ts',
    'src/views/**/rules.ts',
    'src/views/**/data.ts',
    'server/**/*.ts',
    '!**/*.test.ts',
    '!server/test-support.ts',
    '!server/main.ts',
    // Debug-log texts only.
    '!src/utils/log.ts',
  ],
  ignoreStatic: true,
  concurrency: 4,
  timeoutMS: 10000,
  tempDirName: '.stryker-tmp',
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
}
