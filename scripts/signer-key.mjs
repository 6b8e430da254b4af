// The stand-in update service's public key, for the builds that run against the stand-in
// (npm start, the browser tests, the bench). The key text lives only in
// standin/fixtures/update-signer.json.
//
//   node scripts/signer-key.mjs <command> [args…]   runs the command with VITE_UPDATE_SIGNER_KEY set
import { readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const FIXTURE = fileURLToPath(new URL('../standin/fixtures/update-signer.json', import.meta.url))

export function standinSignerKey() {
  return JSON.parse(readFileSync(FIXTURE, 'utf8')).publicKey
}

/** The environment with the stand-in's key as the build's update signer key. */
export function withSignerKey(env = process.env) {
  return { ...env, VITE_UPDATE_SIGNER_KEY: standinSignerKey() }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...args] = process.argv.slice(2)
  if (!command) {
    console.error('usage: node scripts/signer-key.mjs <command> [args…]')
    process.exit(2)
  }
  const r = spawnSync(command, args, { stdio: 'inherit', env: withSignerKey(), shell: process.platform === 'win32' })
  process.exit(r.status ?? 1)
}
