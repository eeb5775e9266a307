// The back-end's unit tests run in test mode, as the development server does: the fixed test
// accounts and their tokens are seeded. A test of the other mode switches it itself.
import { setTestMode } from './state'

setTestMode(true)
