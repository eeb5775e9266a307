/** The local back-end's memory for one run: seeded at start and by every reset. */
export interface User {
  id: number
  mobile: string
  /** the login password; empty when none is set yet */
  password: string
  pay_password: string
  nickname: string
  avatar: string
  [field: string]: unknown
}

export interface State {
  users: User[]
  tokens: Map<string, number>
  /** the per-area memory that each handler module seeds */
  areas: Record<string, unknown>
}

export const state: State = { users: [], tokens: new Map(), areas: {} }

type Seeder = (s: State) => void
const seeders: Seeder[] = []

/** Each handler module adds its seed; it runs now and on every reset. */
export function onSeed(fn: Seeder): void {
  seeders.push(fn)
  fn(state)
}

export function reset(): void {
  state.users = []
  state.tokens = new Map()
  state.areas = {}
  for (const fn of seeders) fn(state)
}

export function area<T>(name: string, init: () => T): T {
  if (!(name in state.areas)) state.areas[name] = init()
  return state.areas[name] as T
}
