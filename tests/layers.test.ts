import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * The import graph of the app and the sandbox, read from the sources themselves.
 * Layers run one way: pages over components over the store over common code over the
 * platform layer; the entry (`src/main.ts`, `src/App.vue`) sits on top. The sandbox
 * stands apart from the app: neither imports the other.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ROOTS = ['src', 'sandbox', 'scripts']
const EXTS = ['.ts', '.vue']

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (EXTS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** Every module a file names: static, type-only, re-exports, side-effect and lazy imports. */
export function importSpecifiers(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName)
}

/** The code of a file: a single-file component's script blocks, or the whole module. */
function codeOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveSpecifier(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  base = base.replace(/\?.*$/, '')
  for (const c of [base, ...EXTS.map((e) => base + e), join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile() && EXTS.some((e) => c.endsWith(e))) return c
  }
  return undefined
}

type Graph = Map<string, Set<string>>

function buildGraph(): Graph {
  const graph: Graph = new Map()
  for (const top of ROOTS) {
    for (const file of walk(join(root, top))) {
      const rel = relative(root, file)
      const deps = new Set<string>()
      for (const specifier of importSpecifiers(codeOf(file, readFileSync(file, 'utf8')))) {
        const target = resolveSpecifier(file, specifier)
        if (target) deps.add(relative(root, target))
      }
      graph.set(rel, deps)
    }
  }
  return graph
}

/**
 * App modules the sandbox may share: pure rules with no imports of their own, where the
 * server and the app must agree to the cent.
 */
const SHARED_WITH_SANDBOX = new Set(['src/common/shop/money.ts'])

const LAYERS = ['src/platform/', 'src/common/', 'src/store/', 'src/components/', 'src/pages/']

/** Rank of a file in the app's layers; the entry files rank above every layer. */
function rank(file: string): number {
  if (file === 'src/main.ts' || file === 'src/App.vue') return LAYERS.length
  return LAYERS.findIndex((l) => file.startsWith(l))
}

/** The area of a page: its first folder under the pages. `src/pages/components/` holds views every area shares. */
function area(file: string): string | undefined {
  const a = /^src\/pages\/([^/]+)\//.exec(file)?.[1]
  return a === 'components' ? undefined : a
}

export function upwardImports(graph: Graph): string[] {
  const bad: string[] = []
  for (const [from, deps] of graph) {
    for (const to of deps) {
      const fromSandbox = from.startsWith('sandbox/')
      const toSandbox = to.startsWith('sandbox/')
      if (from.startsWith('src/') && toSandbox) bad.push(`${from} -> ${to}`)
      else if (fromSandbox && to.startsWith('src/') && !SHARED_WITH_SANDBOX.has(to)) bad.push(`${from} -> ${to}`)
      else if (from.startsWith('src/') && to.startsWith('src/') && rank(to) > rank(from)) bad.push(`${from} -> ${to}`)
    }
  }
  return bad
}

export function crossAreaImports(graph: Graph): string[] {
  const bad: string[] = []
  for (const [from, deps] of graph) {
    if (!from.startsWith('src/pages/')) continue
    const a = area(from)
    for (const to of deps) {
      const b = area(to)
      if (b && b !== a) bad.push(`${from} -> ${to}`)
    }
  }
  return bad
}

/** Strongly connected components of more than one file (or a file importing itself). */
export function importCircles(graph: Graph): string[][] {
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const circles: string[][] = []
  const strong = (v: string) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        comp.push(w)
      } while (w !== v)
      if (comp.length > 1 || graph.get(v)?.has(v)) circles.push(comp.sort())
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) strong(v)
  return circles
}

/** The imports that tie one circle together, as file pairs. */
function circlePairs(graph: Graph, comp: string[]): string[] {
  const inside = new Set(comp)
  return comp.flatMap((f) => [...(graph.get(f) ?? [])].filter((t) => inside.has(t)).map((t) => `${f} -> ${t}`))
}

describe('import layers', () => {
  const graph = buildGraph()

  it('reads the whole source tree', () => {
    expect(graph.size).toBeGreaterThan(100)
    expect(graph.get('src/main.ts')?.size).toBeGreaterThan(0)
  })

  it('reads every form of import', () => {
    const src = `
      import a from '@/a'
      import type { B } from './b'
      import { type C, d } from "../c"
      export { e } from './e'
      export * from './f'
      export type { G } from './g'
      import './h.css'
      const i = () => import('./i.vue')
      // import j from './j'
    `
    expect(importSpecifiers(src).sort()).toEqual(['../c', './b', './e', './f', './g', './h.css', './i.vue', '@/a'])
  })

  it('has no import that runs upward, and the sandbox stands apart', () => {
    expect(upwardImports(graph)).toEqual([])
  })

  it('has no page importing another area’s pages', () => {
    expect(crossAreaImports(graph)).toEqual([])
  })

  it('has no import circle', () => {
    expect(importCircles(graph).map((c) => circlePairs(graph, c))).toEqual([])
  })
})
