/**
 * The back-end's domains, one folder each, mirroring src/api. Each domain's index registers its
 * endpoints and wires its hooks as it loads, and a module seeds its records on import, after the
 * modules it imports: a seed that reads another area's records imports that area.
 */
export async function loadAreas(): Promise<void> {
  await import('./accounts')
  await import('./app')
  await import('./discovery')
  await import('./money')
  await import('./shop')
  await import('./booking')
  await import('./promotions')
  await import('./onboarding')
}
