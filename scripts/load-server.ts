// The back-end alone as a server for others runs it (the test hooks off), on PORT and HOST: the
// load test starts it in a process of its own and measures it from outside.
import { createServer } from 'node:http'
import { apiMiddleware, loadAreas } from '../server/app'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'

await loadAreas()
const api = apiMiddleware({ testHooks: false })
const server = createServer((req, res) => api(req, res, () => res.writeHead(404).end()))
server.listen(port, host, () => console.log(`Back-end: http://${host}:${port}/`))
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)))
