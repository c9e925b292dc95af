/*
 * Prints how many characters of a generated file its source map assigns to each source, summed per
 * npm package, for the 45 largest groups.
 */
import { readFileSync } from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const file = process.argv[2]
const code = readFileSync(file, 'utf8')
const map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')))
const lines = code.split('\n')
const sizes = {}
let prev = null
map.eachMapping((m) => {
  if (prev) {
    // A span ends at the next mapping on its line, or at the line's end: columns 10 and 25 give
    // 15.
    const len = prev.line === m.generatedLine ? m.generatedColumn - prev.col : lines[prev.line - 1].length - prev.col
    const key = (prev.source || '?').replace(/.*node_modules\//, 'nm:').replace(/.*\/src\//, 'src/')
    sizes[key] = (sizes[key] || 0) + len
  }
  prev = { line: m.generatedLine, col: m.generatedColumn, source: m.source }
})
const groups = {}
for (const [k, v] of Object.entries(sizes)) {
  const g = k.startsWith('nm:') ? k.split('/').slice(0, k.startsWith('nm:@') ? 2 : 1).join('/') : k
  groups[g] = (groups[g] || 0) + v
}
for (const [k, v] of Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(String(v).padStart(7), k)
