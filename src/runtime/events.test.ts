/*
 * Drives the shared page-event channel by registering mocks, emitting and counting calls. The
 * channel is module state, so each case removes what it registered.
 */
import { describe, it, expect, vi } from 'vitest'
import { pageEvents } from './events'

describe('page events', () => {
  it('on, once and off', () => {
    const a = vi.fn()
    const b = vi.fn()
    pageEvents.on('cityinfo', a)
    pageEvents.once('cityinfo', b)
    pageEvents.emit('cityinfo', { text: '上海市' })
    pageEvents.emit('cityinfo', { text: '杭州市' })
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledWith({ text: '上海市' })
    pageEvents.off('cityinfo', a)
    pageEvents.emit('cityinfo', {})
    expect(a).toHaveBeenCalledTimes(2)
  })

  it('off removes a once listener by its handler', () => {
    const b = vi.fn()
    pageEvents.once('x', b)
    // The set holds a wrapper rather than `b`, so this passes only if off looks up the original
    // handler.
    pageEvents.off('x', b)
    pageEvents.emit('x')
    expect(b).not.toHaveBeenCalled()
    expect(pageEvents.listenerCount('x')).toBe(0)
  })
})
