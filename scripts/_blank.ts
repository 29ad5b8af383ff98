/*
 * Builds the baseline page named by the first argument with the project's Vite settings, emptying
 * the output directory given second.
 */
import { resolve } from 'node:path'
const { build } = await import('vite')
await build({
  configFile: resolve('vite.config.ts'),
  root: resolve('scripts', 'baselines', process.argv[2] ?? 'blank'),
  logLevel: 'warn',
  resolve: { alias: [{ find: /^\/src\/static\//, replacement: `${resolve('src', 'static')}/` }] },
  build: { outDir: process.argv[3], emptyOutDir: true, sourcemap: true },
})
