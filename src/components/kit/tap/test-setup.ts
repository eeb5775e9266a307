// component tests mount the kit's controls as the app does: with `v-tap` registered and working
// (tests run in node, for the server, have no document)
import { config } from '@vue/test-utils'
import { vTap } from './tap'
import { listen } from './tap-keys'

config.global.directives = { ...config.global.directives, tap: vTap }
if (typeof document !== 'undefined') listen()
