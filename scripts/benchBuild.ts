import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'

/** Builds the app into a folder for measuring. */
export function build(outDir: string): void {
  const vite = join('node_modules', 'vite', 'bin', 'vite.js')
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (run.status !== 0) throw new Error(`vite build failed (exit ${run.status})`)
}

export type Baseline = 'blank' | 'list'

/**
 * Builds a baseline page (`scripts/baselines/<name>`) with the app's own build settings and versions, so that
 * the two differ only in what the app adds. Its page lands at `<outDir>/index.html`.
 */
export async function buildBaseline(name: Baseline, outDir: string): Promise<void> {
  const { build: viteBuild } = await import('vite')
  await viteBuild({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts', 'baselines', name),
    logLevel: 'warn',
    // the icon font is a file of the app's, named from the app's root
    resolve: { alias: [{ find: /^\/src\/static\//, replacement: `${resolve('src', 'static')}/` }] },
    build: { outDir, emptyOutDir: true },
  })
}
