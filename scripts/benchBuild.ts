import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

/** Builds the app into a folder for measuring. */
export function build(outDir: string): void {
  const vite = join('node_modules', 'vite', 'bin', 'vite.js')
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (run.status !== 0) throw new Error(`vite build failed (exit ${run.status})`)
}
