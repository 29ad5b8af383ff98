// Bundle figures: builds the app into a temporary folder and prints what the first screen costs over the wire.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, buildBaseline } from './benchBuild.ts'
import { chatFigures } from './bench-chat.ts'
import { printSideFigures, sideBySide, type SidePart } from './bench-side.ts'

const ENTRY_BUDGET_KB = 120

interface Figure {
  name: string
  value: string
  note?: string
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** The scripts, module preloads and style sheets that index.html loads itself, as paths inside the build. */
function entryFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = new Set<string>()
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script')
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1]
    if (!isScript && rel !== 'stylesheet' && rel !== 'modulepreload') continue
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!address || /^[a-z]+:/i.test(address) || address.startsWith('//')) continue
    files.add(join(outDir, address.replace(/^\.?\//, '')))
  }
  return [...files]
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? allFiles(path) : [path]
  })
}

const entryBytes = (outDir: string) => entryFiles(outDir).reduce((sum, file) => sum + gzipSize(file), 0)

const PARTS: readonly SidePart[] = ['start', 'stream']

/** BENCH_ONLY=start or BENCH_ONLY=stream measures only those timed figures (both unless told). */
function partsAsked(): SidePart[] {
  const asked = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .filter((part): part is SidePart => (PARTS as readonly string[]).includes(part))
  return asked.length > 0 ? asked : [...PARTS]
}

/**
 * Measures the build in BENCH_DIST when set (no build then), else a fresh build in a temporary folder; the
 * baselines are always built afresh. BENCH_PAIRS sets the number of alternating pairs (15).
 */
async function main(): Promise<void> {
  const given = process.env.BENCH_DIST
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'corvana-bench-'))
  const baselines = mkdtempSync(join(tmpdir(), 'corvana-baselines-'))
  const parts = partsAsked()
  try {
    if (!given) build(outDir)
    const entry = entryFiles(outDir)
    const entryJs = entry.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipSize(file), 0)
    const entryCss = entry.filter((file) => file.endsWith('.css')).reduce((sum, file) => sum + gzipSize(file), 0)
    const lazy = allFiles(outDir)
      .filter((file) => file.endsWith('.js') && !entry.includes(file))
      .map((file) => ({ file, size: gzipSize(file) }))
      .sort((a, b) => b.size - a.size)
    const largest = lazy[0]
    const entryTotal = entryJs + entryCss

    const figures: Figure[] = [
      {
        name: 'entry JavaScript (gzip)',
        value: kb(entryJs),
        note: `${entry.filter((f) => f.endsWith('.js')).length} files`,
      },
      {
        name: 'entry CSS (gzip)',
        value: kb(entryCss),
        note: `${entry.filter((f) => f.endsWith('.css')).length} files`,
      },
      {
        name: 'entry total (gzip)',
        value: kb(entryTotal),
        note:
          entryTotal < ENTRY_BUDGET_KB * 1024 ? `under ${ENTRY_BUDGET_KB} KB: yes` : `under ${ENTRY_BUDGET_KB} KB: NO`,
      },
      {
        name: 'largest lazy chunk (gzip)',
        value: largest ? kb(largest.size) : '-',
        note: largest ? relative(outDir, largest.file) : 'none',
      },
      { name: 'lazy chunks', value: String(lazy.length) },
      // a long message stream in a real browser: what the DOM holds and how long a page of older messages takes
      ...(parts.includes('stream') ? await chatFigures(outDir) : []),
    ]
    const width = Math.max(...figures.map((figure) => figure.name.length))
    for (const figure of figures)
      console.log(`${figure.name.padEnd(width)}  ${figure.value.padStart(10)}${figure.note ? `  ${figure.note}` : ''}`)

    const blankDist = join(baselines, 'blank')
    const listDist = join(baselines, 'list')
    await buildBaseline('blank', blankDist)
    await buildBaseline('list', listDist)
    const pairs = Math.max(1, Number(process.env.BENCH_PAIRS) || 15)
    const side = await sideBySide({
      appDist: outDir,
      blankDist,
      listDist,
      entryBytes: { app: entryTotal, blank: entryBytes(blankDist) },
      pairs,
      parts,
      log: (line) => console.error(line),
    })
    printSideFigures(side, pairs)
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true })
    rmSync(baselines, { recursive: true, force: true })
  }
}

try {
  await main()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
}
