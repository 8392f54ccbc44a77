/*
 * Builds small throwaway bundles on disk and runs checkBundle over them, to pin down which CSS is
 * reported and which is let through. Most cases hand plain CSS to inserting, which turns it into a
 * script assignment; bundle then writes that into a chunk beside a host page, and the check reads
 * both back from the directory. The last two tests pass script text to bundle directly, because
 * their CSS is not one plain string literal.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bundleSheets, replaceSheets } from './bundle-css.ts'
import { checkBundle } from './check-css.ts'

/**
 * Filled by bundle and emptied from disk once, after the last test, so a test may read its
 * directory again after the check.
 */
const dirs: string[] = []
afterAll(() => { for (const dir of dirs) rmSync(dir, { recursive: true, force: true }) })

/** A bundle of a host page with one style block and a chunk that inserts `chunk`'s CSS, as the build writes it. */
function bundle(chunkSource: string, pageCss = '.page{color:red}'): string {
  const dir = mkdtempSync(join(tmpdir(), 'css-check-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><style>${pageCss}</style></head><body></body></html>`)
  // chunkSource lands inside one comma expression, so it must be an expression itself: a statement
  // or a trailing semicolon would make the chunk invalid script.
  writeFileSync(join(dir, 'assets', 'screen-legacy-x.js'), `System.register([],function(){var e;return{execute:function(){e=document.createElement(\`style\`),${chunkSource},document.head.appendChild(e)}}})`)
  return dir
}
/**
 * JSON.stringify supplies the quotes and escapes, so quotes or backslashes in the CSS cannot end
 * the literal early.
 */
const inserting = (css: string) => bundle(`e.textContent=${JSON.stringify(css)}`)

describe('the runtime bundle\'s CSS check', () => {
  // True means a finding is left after allowances and fallbacks. For example, padding before
  // padding-top counts as a fallback, while max(8px,1px) does not, being dropped itself.
  it.each([
    ['flex gap', true, '.a{display:flex;gap:4px}'],
    ['gap in a rule that does not say display', true, '.a{gap:4px}'],
    ['a grid', true, '.a{display:grid;grid-template-columns:1fr 1fr}'],
    ['aspect-ratio', true, '.a{aspect-ratio:16/9}'],
    ['inset', true, '.a{position:absolute;inset:0}'],
    ['max()', true, '.a{width:max(100%,44px)}'],
    ['env() with nothing before it', true, '.a{padding-bottom:calc(8px + env(safe-area-inset-bottom))}'],
    ['env() after a fallback that is dropped too', true, '.a{padding-bottom:max(8px,1px);padding-bottom:calc(8px + env(safe-area-inset-bottom))}'],
    ['two-value overflow', true, '.a{overflow:hidden auto}'],
    ['a :not() with a list', true, '.a:not(.b,.c){color:red}'],
    ['env() after a plain value', false, '.a{padding-bottom:8px;padding-bottom:calc(8px + env(safe-area-inset-bottom))}'],
    ['env() after the shorthand', false, '.a{padding:0 8px;padding-top:env(safe-area-inset-top)}'],
    ['sticky (a bar that scrolls with the page where it is unknown)', false, '.a{position:-webkit-sticky;position:sticky;top:0}'],
    ['a cursor', false, '.a{cursor:pointer}'],
    ['margins, wrapping rows and a padding box', false, '.a{display:flex;flex-wrap:wrap}.a>:nth-child(n+2){margin-left:4px}.b{height:0;padding-top:56.25%}'],
  ])('%s: fails %s', async (_name, fails, css) => {
    const { findings } = await checkBundle(inserting(css))
    // Only presence is compared, since both data sources may report the same declaration.
    expect(findings.length > 0).toBe(fails)
  })

  it('reads the host page and CSS that carries a computed address, and names where a finding is', async () => {
    const dir = bundle('e.textContent=`.a{background:url(`+new URL(`p.svg`,t.meta.url).href+`)}.b{display:flex;gap:2px}`', '.p{aspect-ratio:1}')
    const { findings, sheets } = await checkBundle(dir)
    // One style block in the page plus one sheet in the chunk.
    expect(sheets).toBe(2)
    // A location reads file:line:column, so the part before the first colon is the file.
    expect(findings.map((f) => f.where.split(':')[0])).toEqual(expect.arrayContaining(['index.html', 'assets/screen-legacy-x.js']))
    // A copy with other CSS keeps the script's computed part as it was.
    replaceSheets(dir, bundleSheets(dir), (s) => s.css.replace(/gap:2px;?/, ''))
    expect(readFileSync(join(dir, 'assets', 'screen-legacy-x.js'), 'utf8')).toContain('e.textContent=".a{background:url("+(new URL(`p.svg`,t.meta.url).href)+")}.b{display:flex;}",')
  })

  it('refuses a chunk whose inserted CSS it cannot read', async () => {
    // The style element is counted but its text comes from a call, so the check rejects instead of
    // passing a sheet it never saw.
    await expect(checkBundle(bundle('e.textContent=makeCss()'))).rejects.toThrow(/1 style elements made, 0 style sheets found/)
  })
})
