// Our own artwork under src/static, addressed by the app as "/static/...".
const files = import.meta.glob<string>('../static/**/*.{png,jpg,svg}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(path: string): string {
  const key = '..' + path.replace(/^\/?static\//, '/static/')
  return files[key] ?? path
}
