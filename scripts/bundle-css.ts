// The style sheets a built bundle ships: the host page's <style> blocks, CSS files, and the CSS its
// chunks insert (the runtime bundle's classic scripts carry their styles as strings they put into
// <style> elements). Each with where it sits, so that a copy of the bundle can carry other CSS.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseAst } from 'vite'

export interface Sheet {
  /** the file, relative to the bundle's folder */
  file: string
  css: string
  /** where the sheet's text (a script's string literal, quotes included) starts and ends in the file */
  start: number
  end: number
  kind: 'page' | 'file' | 'script'
  /** the sources of the values a script computes inside the CSS, standing as COMPUTED(i) in `css` */
  computed?: string[]
}

interface Node { type: string; start: number; end: number; [key: string]: unknown }

/** Stands for a value a script computes inside its CSS (a picture's address): kept as it is. */
export const COMPUTED = (i: number) => `\uE000${i}\uE000`

/** A string literal's text, or undefined for any other expression. */
function literal(n: Node): string | undefined {
  const t = n as Node & { value?: unknown; expressions?: unknown[]; quasis?: { value: { cooked: string } }[] }
  if (t.type === 'TemplateLiteral' && t.expressions?.length === 0) return t.quasis![0].value.cooked
  if (t.type === 'Literal' && typeof t.value === 'string') return t.value
  return undefined
}

/** The parts of a chain of `+`: a style sheet with a picture's address in it is one. */
function parts(n: Node): Node[] {
  const b = n as Node & { operator?: string; left?: Node; right?: Node }
  return b.type === 'BinaryExpression' && b.operator === '+' ? [...parts(b.left!), ...parts(b.right!)] : [n]
}

/**
 * The CSS that scripts assign to an element's textContent, the way chunks insert it; what a script
 * computes inside it stands as COMPUTED(i), the expression's source in `computed`.
 */
function insertedCss(code: string): { css: string; start: number; end: number; computed: string[] }[] {
  const found: { css: string; start: number; end: number; computed: string[] }[] = []
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return
    if (Array.isArray(node)) { node.forEach(visit); return }
    const n = node as Node
    if (n.type === 'AssignmentExpression') {
      const left = n.left as Node & { property?: Node & { name?: string } }
      const right = n.right as Node
      const pieces = parts(right)
      if (left.type === 'MemberExpression' && left.property?.name === 'textContent' && literal(pieces[0]) !== undefined) {
        const computed: string[] = []
        const css = pieces.map((p) => literal(p) ?? COMPUTED(computed.push(code.slice(p.start, p.end)) - 1)).join('')
        found.push({ css, start: right.start, end: right.end, computed })
      }
    }
    for (const key of Object.keys(n)) if (key !== 'type' && key !== 'start' && key !== 'end') visit(n[key])
  }
  visit(parseAst(code))
  return found
}

export function bundleSheets(dir: string): Sheet[] {
  const sheets: Sheet[] = []
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) {
    const start = m.index + m[1].length
    sheets.push({ file: 'index.html', css: m[2], start, end: start + m[2].length, kind: 'page' })
  }
  for (const name of readdirSync(join(dir, 'assets'))) {
    const file = `assets/${name}`
    const text = () => readFileSync(join(dir, file), 'utf8')
    if (name.endsWith('.css')) {
      const css = text()
      sheets.push({ file, css, start: 0, end: css.length, kind: 'file' })
    } else if (name.endsWith('.js')) {
      const code = text()
      // Every chunk that makes a <style> element must give up its CSS here, or the check would pass it unread.
      const made = code.split('createElement(`style`)').length - 1 + code.split('createElement("style")').length - 1
      if (!made) continue
      const inserted = insertedCss(code)
      if (inserted.length < made) throw new Error(`${file}: ${made} style elements made, ${inserted.length} style sheets found`)
      for (const s of inserted) sheets.push({ file, ...s, kind: 'script' })
    }
  }
  return sheets
}

/** Writes each sheet's new text (by its index in `sheets`) back into the bundle's files. */
export function replaceSheets(dir: string, sheets: Sheet[], text: (sheet: Sheet) => string): void {
  const byFile = new Map<string, Sheet[]>()
  for (const s of sheets) byFile.set(s.file, [...(byFile.get(s.file) ?? []), s])
  for (const [file, list] of byFile) {
    let content = readFileSync(join(dir, file), 'utf8')
    for (const s of [...list].sort((a, b) => b.start - a.start)) {
      const css = text(s)
      const source = s.kind === 'script'
        ? css.split(/\uE000(\d+)\uE000/).map((piece, i) => (i % 2 ? `(${s.computed![Number(piece)]})` : JSON.stringify(piece))).join('+')
        : css
      content = content.slice(0, s.start) + source + content.slice(s.end)
    }
    writeFileSync(join(dir, file), content)
  }
}
