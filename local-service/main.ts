/*
 * Starts the local service on the loopback address, with port, mode and served directory read from
 * the environment; any mode other than "scripted" means demo.
 */
import { serve } from '@hono/node-server'
import { createLocalService, type ServiceMode } from './app'

const port = Number(process.env.PORT ?? 8080)
const mode: ServiceMode = process.env.SERVICE_MODE === 'scripted' ? 'scripted' : 'demo'
const { app } = createLocalService({ mode, distDir: process.env.DIST_DIR ?? 'dist' })

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Corvana local service (${mode} mode) at http://127.0.0.1:${info.port}`)
})
