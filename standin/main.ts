import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildStandin } from './app'

/** Serves the built app and the stand-in peers on 127.0.0.1:$PORT (5180 by default). */
const port = Number(process.env.PORT ?? 5180)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const quiet = process.env.STANDIN_QUIET === '1'
const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : fileURLToPath(new URL('../dist/', import.meta.url))
const app = buildStandin({ distDir, logger: !quiet })

try {
  const address = await app.listen({ host: '127.0.0.1', port })
  if (!quiet) console.log(`stand-in serving ${address}`)
} catch (err) {
  console.error(`stand-in could not start: ${(err as Error).message}`)
  process.exit(1)
}

// One faulty handler or socket must not take the whole stand-in down in the middle of a test
// run: say where it failed (not its message, which may quote request data) and keep serving.
process.on('uncaughtException', (e) => console.error(`stand-in: uncaught ${e.name} ${e.stack?.split('\n')[1]?.trim() ?? ''}`))
process.on('unhandledRejection', (e) => console.error(`stand-in: unhandled rejection ${(e as Error)?.name ?? typeof e}`))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
