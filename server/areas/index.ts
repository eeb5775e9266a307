import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// One handler module per area in this folder; each registers its endpoints and its seed on import.
export async function loadAreas(): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) await import(pathToFileURL(`${dir}/${f}`).href)
}
