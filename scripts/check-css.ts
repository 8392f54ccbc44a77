// Holds the runtime bundle's CSS (dist-runtime/: the host page's <style> blocks and the CSS its chunks
// insert) to what its web views know, by the runtime's browser list. Two sources of browser data:
// doiuse (caniuse's features: selectors, at-rules, values) and MDN's compatibility data for every
// property, value keyword and function, which covers what caniuse has no feature for (aspect-ratio,
// inset, gap outside a rule that says display: flex). A declaration that an older web view drops is
// let through when the same rule gives the same property a value it knows before it. Anything else
// fails, unless it is allowed below by name, with the reason it cannot matter there.
import bcd from '@mdn/browser-compat-data' with { type: 'json' }
import doiuse from 'doiuse'
import postcss, { type ChildNode, type Declaration, type Rule } from 'postcss'
import { RUNTIME_TARGETS } from '../vite.runtime.ts'
import { bundleSheets } from './bundle-css.ts'

/** The floor of each engine in MDN's data: Android web views follow Chromium's versions. */
const FLOOR: Record<string, number> = { chrome: 51, chrome_android: 51, webview_android: 51, safari_ios: 10 }

interface Finding { feature: string; node: ChildNode; where: string; text: string }

type Check = (node: ChildNode) => boolean
const decl = (node: ChildNode): node is Declaration => node.type === 'decl'
const siblings = (node: ChildNode): ChildNode[] => (node.parent as Rule | undefined)?.nodes ?? []
/** Another declaration in the same rule, before this one (any of the props given). */
const before = (node: ChildNode, test: (d: Declaration) => boolean) => siblings(node).slice(0, siblings(node).indexOf(node)).some((n) => decl(n) && test(n))
const inRule = (node: ChildNode, test: (d: Declaration) => boolean) => siblings(node).some((n) => decl(n) && n !== node && test(n))
const hasRule = (node: ChildNode, selector: string) => { let found = false; node.root().walkRules((r) => { found ||= r.selector === selector }); return found }
const value = (node: ChildNode) => (decl(node) ? node.value.trim() : '')

/** Features that cannot matter on these web views, each with where it is let through and why. */
const ALLOWED: Record<string, { why: string; when?: Check }> = {
  // caniuse's "partial" marks: the part missing is one these rules do not use.
  'css-overflow': { why: 'one keyword of CSS 2.1; only the two-value form and clip are newer', when: (n) => /^(visible|hidden|scroll|auto)(\s*!important)?$/.test(value(n)) },
  'mdn-text-decoration-shorthand': { why: 'a single line keyword, CSS 2.1; only the longhands in the shorthand are newer', when: (n) => /^(none|underline|line-through|overline)(\s*!important)?$/.test(value(n)) },
  'css-text-indent': { why: 'a plain length; only the each-line and hanging keywords are newer', when: (n) => /^-?[\d.]+(px|em|rem|%)$/.test(value(n)) },
  'css-gradients': { why: 'iOS before 15.4 lacks only interpolation hints, which these gradients do not use', when: (n) => !/(\(|,)\s*-?[\d.]+(%|px|em)\s*(,|\))/.test(value(n)) },
  'css-not-sel-list': { why: 'each :not() holds one simple selector, as CSS 3 has it', when: (n) => n.type === 'rule' && [...n.selector.matchAll(/:not\(([^()]*(\([^()]*\))?[^()]*)\)/g)].every((m) => !/[\s,>+~]/.test(m[1].replace(/\([^()]*\)/g, ''))) },
  'css-appearance': { why: 'the prefixed form stands beside it', when: (n) => /^-webkit-/.test(decl(n) ? n.prop : '') || inRule(n, (d) => d.prop === '-webkit-appearance') },
  'intrinsic-width': { why: 'iOS knows the prefixed value, which the build puts before it', when: (n) => value(n).startsWith('-webkit-') || before(n, (d) => d.prop === (n as Declaration).prop && d.value.startsWith('-webkit-')) },
  'css-containment': { why: 'the rich text gives a clip and a containing block for fixed blocks before it', when: (n) => inRule(n, (d) => d.prop === 'overflow' && d.value === 'hidden') && inRule(n, (d) => d.prop === 'transform') },
  'font-variant-numeric': { why: 'font-feature-settings gives the same figures before it', when: (n) => before(n, (d) => d.prop === 'font-feature-settings') },
  'css-placeholder': { why: 'the build writes the prefixed rule beside it', when: (n) => n.type === 'rule' && hasRule(n, n.selector.replace(/::placeholder/g, '::-webkit-input-placeholder')) },
  // Nothing these web views show changes without them.
  'css-sticky': { why: 'without sticky a bar keeps its place at the top and scrolls with the page' },
  'css3-cursors': { why: 'a touch screen shows no cursor' },
  'css3-cursors-grab': { why: 'a touch screen shows no cursor' },
  'css-resize': { why: 'a touch screen has no resize handle' },
  'css-scrollbar': { why: 'these web views draw overlay scroll bars; ::-webkit-scrollbar hides them where it matters' },
  'prefers-reduced-motion': { why: 'without the query an animation simply plays' },
  'css.properties.text-underline-offset': { why: 'the underline sits where the font puts it, a pixel or two higher' },
  'css.properties.line-break': { why: "the kit's clamped lines break at the usual places and stay clamped", when: (n) => n.parent?.type === 'rule' && (n.parent as Rule).selector.includes('.van-') },
  'css-font-rendering-controls': { why: 'without font-display the icon font loads as the engine does by default; text never uses it' },
}

type Statement = { version_added?: string | boolean; prefix?: string; flags?: unknown; alternative_name?: string }

/** Whether every engine of the floor has it: unprefixed, or with a prefix the rule also uses. */
function atFloor(support: Record<string, unknown> | undefined, prefixed: (prefix: string) => boolean): boolean {
  return Object.entries(FLOOR).every(([browser, floor]) => {
    const statements = [support?.[browser]].flat().filter(Boolean) as Statement[]
    // An engine the data says nothing about tells nothing either way.
    return !statements.length || statements.some((s) => !s.flags && !s.alternative_name && (!s.prefix || prefixed(s.prefix))
      && typeof s.version_added === 'string' && parseFloat(s.version_added.replace('≤', '')) <= floor)
  })
}

type Compat = { __compat?: { support?: Record<string, unknown> } } & Record<string, unknown>
const properties = bcd.css.properties as unknown as Record<string, Compat>
const types = bcd.css.types as unknown as Record<string, Compat>
// The data gives one version for a keyword of the box-alignment properties across block, flex and grid
// layout (space-between "from Chromium 60"), though flex layout has had them all along.
const CONTEXT_FREE_KEYWORDS = (prop: string) => !/^(justify|align|place)-/.test(prop)

/** What MDN's data says the floor lacks in one declaration: the property, a keyword of its value, a function. */
function mdnFindings(d: Declaration): string[] {
  if (d.prop.startsWith('-')) return []
  const entry = properties[d.prop]
  if (!entry) return []
  const found: string[] = []
  const ruleHas = (prefix: string) => inRule(d, (o) => o.prop === prefix + d.prop)
  if (!atFloor(entry.__compat?.support, ruleHas)) found.push(`css.properties.${d.prop}`)
  if (CONTEXT_FREE_KEYWORDS(d.prop)) {
    for (const word of d.value.match(/(?<![\w-])[a-z][a-z-]*(?![\w(-])/g) ?? []) {
      const sub = entry[word] as Compat | undefined
      const valueHas = (prefix: string) => inRule(d, (o) => o.prop === d.prop && o.value === prefix + word)
      if (word !== '__compat' && sub?.__compat && !atFloor(sub.__compat.support, valueHas)) found.push(`css.properties.${d.prop}.${word}`)
    }
  }
  for (const m of d.value.matchAll(/(?<![\w-])([a-z][a-z-]*)\(/g)) {
    const type = types[m[1]]
    if (type?.__compat && !atFloor(type.__compat.support, () => false)) found.push(`css.types.${m[1]}`)
  }
  return found
}

/** MDN's names (a property and its keywords) for what the list above allows under caniuse's name. */
const SAME_AS: Record<string, string> = {
  'css.properties.position.sticky': 'css-sticky',
  'css.properties.cursor': 'css3-cursors',
  'css.properties.resize': 'css-resize',
  'css.properties.scrollbar-width': 'css-scrollbar',
  'css.properties.font-variant-numeric': 'font-variant-numeric',
  'css.properties.contain': 'css-containment',
  'css.properties.appearance': 'css-appearance',
}
const nameOf = (feature: string) => Object.entries(SAME_AS).find(([mdn]) => feature === mdn || feature.startsWith(`${mdn}.`))?.[1]
  ?? (feature.startsWith('css.properties.line-break.') ? 'css.properties.line-break' : feature)

/** Whether a finding is let through by name (ALLOWED) and its condition. */
const allowedByName = (f: Finding) => {
  const rule = ALLOWED[nameOf(f.feature)]
  return !!rule && (!rule.when || rule.when(f.node)) }

/** A declaration the floor drops, with a declaration of the same property before it that the floor keeps. */
function hasFallback(node: ChildNode, dropped: Set<ChildNode>): boolean {
  if (!decl(node)) return false
  const own = siblings(node)
  return own.slice(0, own.indexOf(node)).some((n) => decl(n) && !dropped.has(n) && (n.prop === node.prop || node.prop.startsWith(`${n.prop}-`)))
}

export async function checkBundle(dir: string): Promise<{ sheets: number; findings: Finding[]; allowed: Map<string, number> }> {
  const sheets = bundleSheets(dir)
  const findings: Finding[] = []
  for (const sheet of sheets) {
    const found: Omit<Finding, 'where'>[] = []
    const root = postcss.parse(sheet.css, { from: sheet.file })
    await postcss([doiuse({ browsers: RUNTIME_TARGETS, onFeatureUsage: ({ feature, usage }) => { found.push({ feature, node: usage as ChildNode, text: String(usage).slice(0, 160) }) } })]).process(root, { from: sheet.file })
    root.walkDecls((d) => { for (const feature of mdnFindings(d)) found.push({ feature, node: d, text: String(d) }) })
    for (const f of found) findings.push({ ...f, where: `${sheet.file}:${f.node.source?.start?.line ?? 0}:${f.node.source?.start?.column ?? 0}` })
  }
  // What the floor drops: a fallback must not be one of these.
  const dropped = new Set(findings.filter((f) => !allowedByName(f)).map((f) => f.node))
  const allowed = new Map<string, number>()
  const failing = findings.filter((f) => {
    const ok = allowedByName(f) || hasFallback(f.node, dropped)
    if (ok) allowed.set(f.feature, (allowed.get(f.feature) ?? 0) + 1)
    return !ok
  })
  return { sheets: sheets.length, findings: failing, allowed }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-runtime'
  const { sheets, findings, allowed } = await checkBundle(dir)
  if (findings.length) {
    for (const f of findings) console.error(`${f.where}: ${f.feature}: ${f.text}`)
    console.error(`css: ${findings.length} declarations or rules in ${dir}/ that Chromium 51 or iOS 10 do not know, with no fallback before them`)
    process.exit(1)
  }
  const let_through = [...allowed].map(([k, n]) => `${k} ${n}`).join(', ')
  console.log(`css: the ${sheets} style sheets of ${dir}/ hold to Chromium 51 and iOS 10 (let through: ${let_through})`)
}
