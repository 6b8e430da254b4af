import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { csp } from './scripts/vite/csp'
import { packedRegions } from './scripts/vite/regions'

/** Writes .gz and .br twins of the built text files, which the server sends when asked. */
function precompress(): Plugin {
  let outDir = 'dist'
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = join(dir, name)
      return statSync(full).isDirectory() ? walk(full) : [full]
    })
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|ttf)$/.test(file)) continue
        const data = readFileSync(file)
        if (data.length < 1024) continue
        writeFileSync(file + '.gz', gzipSync(data, { level: 9 }))
        writeFileSync(file + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      }
    },
  }
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    precompress(),
    csp(),
    packedRegions(),
  ],
  // Vue's options API stays in the build (about 1.5 KB gzip): the members install `setData` on
  // every component through a global mixin, which Vue applies only with the options API.
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the first screen needs travels as one file: the framework, the platform services,
        // the page stack, the shell and the store. The shell's form fields, pickers, payment
        // chooser and packages body, the resume layouts, the interview post card and the onboarding title button, which only
        // screens use, stay out with their Vant parts. Screens, overlays,
        // controls, the IM client, the capabilities that load on first use (location, pictures,
        // contact, payment, WeChat sign-in) and the labour-sharing wrapper stay in chunks of their own.
        advancedChunks: {
          groups: [
            {
              name: 'start',
              test: /node_modules[\\/](@vue|vue|pinia|@vant[\\/]touch-emulator)[\\/]|src[\\/](main\.ts|screens\.ts|App\.vue|config[\\/]|store[\\/]|shell[\\/](?!Placeholder|TickAllBar|launchIm|fields[\\/]|pickers[\\/]|pay[\\/]|resume[\\/]|interview[\\/]|menu[\\/]|switchIdentity|signOut)|signin[\\/]StartScreen|utils[\\/](api|request|endpoints|dates|paging)|platform[\\/](pages[\\/](?!pullRefresh)|(?!(location|image|contact|payment|wechat|files|recorder|audio)\.ts)[a-z]+\.ts))/,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'standin/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
