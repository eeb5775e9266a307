import { validate } from './validate'
import { antiShakeThrottle, debounce, showModal } from './utils'
import { frontPrice, laterPrice, richTextFormat } from './filters'

/** The members every screen and component reaches that the first screen's code does not carry. */
export const lateGlobals = { validate, antiShakeThrottle, debounce, showModal, frontPrice, laterPrice, richTextFormat }
