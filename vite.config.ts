import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontAsFile } from './scripts/vantIconFont.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // A phone build talks to the real service; a plain-http address there would send tokens in the clear.
  // A phone build has no origin of its own to fall back on, so it needs the address too.
  if (mode === 'phone' && !env.VITE_HOST_URL?.startsWith('https://')) {
    throw new Error(`VITE_HOST_URL must be an https address for a phone build (got ${env.VITE_HOST_URL ?? 'nothing'})`)
  }
  return {
    base: './',
    plugins: [
      vue(),
      Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
      vantIconFontAsFile('/src/static/vant-icon.woff2'),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      port: 5173,
      proxy: {
        '^/(mobile|extension|Index|index|index\\.php|customs|App|app|admin|goods|api)/': 'http://127.0.0.1:8080',
        // the digital card page is the service's own web page
        '^/digicard': 'http://127.0.0.1:8080',
        // and so are the demo's pictures
        '^/demo-pictures/': 'http://127.0.0.1:8080',
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'vue', test: /node_modules[\\/](@vue|vue)[\\/]/, priority: 20 },
              // what the entry shares with later screens, in one file rather than ten: each file of the entry costs
              // a slow phone a request, a parse and a turn of the page's thread before the first gate can ask. The
              // styles of the frame and of the home's own parts go with it, in the one style sheet the page loads
              // first: the home's code then waits for no style sheet of its own.
              {
                name: 'appCore',
                test: /(src[\\/]app[\\/](\w+\.css$|\w+\.vue\?vue&type=style)|src[\\/](pages[\\/]index[\\/]index|components[\\/](AppImage|ListState|LoadingRing|GateRetryLine|home[\\/]GridTile))\.vue\?vue&type=style|src[\\/]components[\\/]LineIcon\.vue|src[\\/](app[\\/](tabRows|query|lazyFrameViews|errors|screenContext|stack)|platform[\\/](simulator|runtime|ui|wechat|http|installedApps|storage)|common[\\/](reply|util|afterPaint))\.ts$|preload-helper)/,
                priority: 15,
                includeDependenciesRecursively: false,
              },
              // The small pieces the home shares with other screens, in one file rather than one each: at a start
              // their many small answers would each take a turn of the page's thread ahead of the first gate's.
              {
                name: 'screenParts',
                test: /src[\\/](components[\\/](AppImage|ListState|LoadingRing|GateRetryLine)\.vue|components[\\/]home[\\/](?!homeRequests)|common[\\/]readState\.ts)/,
                priority: 10,
                includeDependenciesRecursively: false,
              },
              // the library's base, its icon and what every one of its components needs, in one file and one style
              // sheet: the first screen that uses the library fetches these rather than seven small pieces
              {
                name: 'vantCore',
                test: /node_modules[\\/](@vant[\\/]use[\\/]|vant[\\/]es[\\/](utils[\\/](basic|props|dom|format|deep-assign|create|with-install)\.mjs|locale[\\/](index|lang[\\/]zh-CN)\.mjs|badge[\\/]|icon[\\/]|composables[\\/]use-global-z-index|config-provider[\\/]ConfigProvider\.mjs|style[\\/]base\.css))/,
                priority: 12,
                includeDependenciesRecursively: false,
              },
              // the two sign-in screens and their parts in one file: a start the first gate leads there fetches it at once
              {
                name: 'signIn',
                test: /src[\\/](pages[\\/]ucenter[\\/]((login|reg)\.vue|signInScreens\.ts)|components[\\/](SignInHead\.vue|SignInField\.vue|QuickLoginLater\.vue|signInForm\.css)|common[\\/]useSmsCountdown\.ts)/,
                priority: 10,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  }
})
