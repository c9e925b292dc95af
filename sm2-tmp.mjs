/*
 * Prints the first 12 long stretches of a generated file that its source map ties to no source.
 */
import { readFileSync } from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const file = process.argv[2]
const code = readFileSync(file, 'utf8')
const map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')))
const lines = code.split('\n')
let prev = null
const out = []
map.eachMapping((m) => {
  if (prev && !prev.source) {
    const end = prev.line === m.generatedLine ? m.generatedColumn : lines[prev.line - 1].length
    // Stretches of 200 characters or fewer are skipped; longer ones are cut to their first 300.
    if (end - prev.col > 200) out.push(lines[prev.line - 1].slice(prev.col, Math.min(end, prev.col + 300)))
  }
  prev = { line: m.generatedLine, col: m.generatedColumn, source: m.source }
})
for (const o of out.slice(0, 12)) console.log('---', o)
