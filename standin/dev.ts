import { createServer } from 'vite'
import { buildStandin } from './app'
import { standinSignerKey } from '../scripts/signer-key.mjs'

/**
 * Development server: the app from Vite's dev server (hot reload on its own port) and the
 * stand-in peers on one origin, 127.0.0.1:$PORT (5180 by default).
 */
// The development app trusts the stand-in's update packages, as `npm start` does.
process.env.VITE_UPDATE_SIGNER_KEY ||= standinSignerKey()
const port = Number(process.env.PORT ?? 5180)
const hmrPort = Number(process.env.HMR_PORT ?? port + 1)
const vite = await createServer({ server: { middlewareMode: true, hmr: { port: hmrPort } }, appType: 'spa' })
const app = buildStandin({ assets: vite.middlewares, logger: process.env.STANDIN_QUIET !== '1' })
app.addHook('onClose', async () => vite.close())

try {
  const address = await app.listen({ host: '127.0.0.1', port })
  console.log(`stand-in with the development app at ${address}`)
} catch (err) {
  console.error(`development server could not start: ${(err as Error).message}`)
  await vite.close()
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
