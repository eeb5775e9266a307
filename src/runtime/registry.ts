import type { Component } from 'vue'

// Every route has its page file at pages/<area>/<name>/<name>.vue; each loads on first use.
const modules = import.meta.glob<{ default: Component }>('../pages/*/*/*.vue')

export function pageModuleKey(path: string): string {
  return '..' + path + '.vue'
}

export function hasPageFile(path: string): boolean {
  return pageModuleKey(path) in modules
}

export async function loadPageComponent(path: string): Promise<Component> {
  const load = modules[pageModuleKey(path)]
  if (!load) throw new Error('no page file for ' + path)
  return (await load()).default
}
