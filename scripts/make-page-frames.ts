// Writes a frame page for every route of the route table that has no page file yet.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { RouteTable } from '../src/config/route-table'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')
const frame = `<script setup lang="ts">
import RouteFrame from '@/runtime/RouteFrame.vue'
</script>

<template>
  <RouteFrame />
</template>
`
let made = 0
for (const row of RouteTable) {
  const file = join(root, row.path + '.vue')
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, frame)
  made++
}
console.log(`${made} frame pages written`)
