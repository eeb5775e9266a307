// The entry of a drawing thread: it loads the renderer's TypeScript as the server's own entry does.
import { register } from 'tsx/esm/api'

register()
await import('./render-worker.ts')
