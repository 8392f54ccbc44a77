// Mutation testing of the unit, component and service tests: `npm run mutation` (scripts/mutation.sh).
// There is no score to reach; the report (reports/mutation/) shows where a planted fault goes unseen.

/**
 * Mutants that cannot change what the member or a caller sees, each with the reason: the file, the
 * exact source of the node whose mutants are ignored, and why. The report lists them as ignored.
 */
const UNCHANGED_BEHAVIOUR = [
  ['src/views/wallet/withdraw/useWithdraw.ts', 'safeStorage.remove(STORAGE_KEYS.auth)',
    'the session store writes its whole entry again at once (setUserInfo), replacing whatever was stored'],
  ['src/views/wallet/withdraw/useWithdraw.ts', "channel.value?.id ?? ''",
    'a withdrawal is sent only with an account, and an account is chosen only under a channel'],
  ['src/views/wallet/withdraw/useWithdraw.ts', 'channel.value?.fiat_id',
    'a withdrawal is sent only with an account, and an account is chosen only under a channel'],
  ['src/views/wallet/withdraw/useWithdraw.ts', 'account.value?.currency_id',
    'a withdrawal is sent only with a chosen account (withdrawFault)'],
  ['src/views/wallet/withdraw/useWithdraw.ts', "account.value?.id ?? ''",
    'a withdrawal is sent only with a chosen account (withdrawFault)'],
  ['src/views/wallet/withdraw/useWithdraw.ts', '++accountTicket',
    'the ticket only has to differ from the one before; counting down does that as well'],
  ['src/views/wallet/withdraw/useWithdraw.ts', 'accountTicket++',
    'the ticket only has to differ from the one before; counting down does that as well'],
  ['src/views/wallet/withdraw/useWithdraw.ts', 'chosenType.value?.withdraw_type',
    'the screen lists channels, and so accounts, only under a chosen balance type'],
  ['src/views/wallet/transfer/useTransfer.ts', "v === undefined",
    'Number(undefined) is NaN, which the finiteness check refuses as well'],
  ['src/views/wallet/transfer/useTransfer.ts', 'id !== undefined',
    'with nothing chosen the search finds nothing and the choice stays empty either way'],
  ['src/views/wallet/transfer/useTransfer.ts', "new Error('no transfer rules')",
    'the error only reaches the debug log'],
  ['src/composables/useBondSubscription.ts', "const resultText = ref('')",
    'the text shows only in a result dialog, which opens after it is set'],
  ['src/views/global/fund/useFundJoin.ts', "const resultText = ref('')",
    'the text shows only in a result dialog, which opens after it is set'],
  ['src/utils/links.ts', 'value.trim()',
    'the URL parser drops leading and trailing blanks itself'],
  ['src/utils/links.ts', "value.trim() === ''",
    'a blank address fails to parse just after, with the same answer'],
  ['src/store/api-config.ts', 'body.length === 0',
    'an empty list keeps no safe node either, which gives the same answer'],
  ['src/views/wallet/transfer/useTransfer.ts', "chosen.value?.id ?? ''",
    'a transfer is sent only with a chosen balance type (transferFault)'],
  ['src/views/wallet/transfer/useTransfer.ts', "!info || typeof info !== 'object'",
    'an answer without an info object fails the fee-rate check right after, or throws inside the same try'],
  ['src/composables/useBondSubscription.ts', 'record.value?.id',
    'submit runs only with a loaded record (canSubmit)'],
  ['src/composables/useBondSubscription.ts', '++ticket',
    'the ticket only has to differ from the one before; counting down does that as well'],
  ['src/composables/reloadPayList.ts', "typeof info !== 'object'",
    'a detail that is no object has no payList array either, so the next check returns as well'],
  ['server/throttle.ts', 'now < table.fullUntil',
    'a shortcut: until then every kept count is locked, so the scan after it finds no room either'],
  ['server/throttle.ts', 'core.attempts.counts.get(at) !== entry',
    'a count replaced while the password was checked was forgotten first, which a right answer leaves forgotten either way'],
  ["server/throttle.ts", "key.startsWith('signup@')",
    'sign-ups and a secret have as many free tries (FREE_SIGN_UPS, FREE_TRIES), so either answer counts alike'],
]

/** The debug log is for developers: what a log call says, or whether it runs, changes nothing shown. */
const LOG_CALLS = new Set(['logFailure', 'logNote'])
/**
 * Matches a whole statement that is nothing but a call by plain name: `logNote('x')` counts, while
 * `log.logNote('x')`, `const r = logNote()` or an awaited call do not, as their expression or
 * callee has another type. A node that is undefined answers false.
 */
const isLogCall = (node) => node?.type === 'ExpressionStatement' && node.expression.type === 'CallExpression' &&
  node.expression.callee.type === 'Identifier' && LOG_CALLS.has(node.expression.callee.name)

/** The demo service's seeded records (seedProducts, sampleCard, createCoreState...) are data, not rules. */
const isSeedFunction = (node) => node.type === 'FunctionDeclaration' && /^(seed|sample|createCoreState$)/.test(node.id?.name ?? '')

/**
 * Stryker calls shouldIgnore with Babel's path for the syntax nodes it walks. A returned string
 * takes the mutants of that node and everything inside it out of the run and appears in the report
 * as the reason; undefined keeps them. The rules run from the general ones to the table, and the
 * first that matches gives the reason.
 */
const unchangedBehaviour = {
  shouldIgnore(path) {
    const node = path.node
    // Answering at the statement covers its arguments too, so message strings and template parts
    // inside the call need no entries of their own.
    if (isLogCall(node)) return 'debug log only'
    // The name test is a prefix for `seed` and `sample` but exact for `createCoreState`, and it
    // holds in whichever file is mutated: a real rule declared as `function sampleRate()` would
    // drop out of the run too. A seed written as an arrow function in a const is not a
    // FunctionDeclaration and stays in.
    if (isSeedFunction(node)) return 'demo data: the seeded records, not a rule'
    // Emptying a catch block is a mutant of the block, which the statement rule above does not
    // reach. `{ logFailure(e) }` is ignored whole, `{ logFailure(e); return null }` is not.
    // `every` is true for an empty list, so the length check keeps an empty block from passing as
    // a log.
    if (node.type === 'BlockStatement' && path.parent?.type === 'CatchClause' && node.body.length > 0 && node.body.every(isLogCall)) {
      return 'debug log only'
    }
    // The table writes paths with forward slashes, so Windows separators are turned first. Without
    // a filename this is an empty string, which ends with none of the table's paths.
    const file = (path.hub?.file?.opts?.filename ?? '').split('\\').join('/')
    for (const [where, source, reason] of UNCHANGED_BEHAVIOUR) {
      // The node's own text must equal the table's source to the character, quotes and spaces
      // included: reformatting that code silently ends the match and its mutants return. An entry
      // covers each place in the file with that text, not one chosen spot. Nodes without a
      // position are passed over, since slicing by undefined would yield the whole file; a start
      // of 0 is valid, hence the null comparison.
      if (file.endsWith(where) && node.start != null && path.hub?.getCode?.().slice(node.start, node.end) === source) return reason
    }
    return undefined
  },
}

/**
 * Stryker finds this export because `plugins` below lists this file, and turns the ignorer on
 * because `ignorers` repeats its name. Change the name in both places.
 */
export const strykerPlugins = [{ kind: 'Ignore', name: 'unchanged-behaviour', value: unchangedBehaviour }]

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  // this file also holds the ignorer above
  plugins: ['@stryker-mutator/*', './stryker.config.mjs'],
  ignorers: ['unchanged-behaviour'],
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
    // the debug log's own formatting
    '!src/utils/log.ts',
  ],
  // build output and test artifacts stay out of the sandbox
  ignorePatterns: ['/dist', '/dist-contract', '/coverage', '/e2e/artifacts', '/.vite'],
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
