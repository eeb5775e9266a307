/*
 * Drives v-tap through mounted templates: first the attributes it leaves on different elements,
 * then the keys that act on them. The key handler listens on the document, so the components are
 * attached to the body, where events sent to an element can bubble up to it. A group's tab stops
 * are worked out in a microtask after the directive has run, so the radio test waits for a timer
 * before it reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'

// `v-tap` and its keys are installed for every component test (./test-setup)
enableTemplates()

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false;
 * the event is returned so that a test can read that flag.
 */
function key(el: Element, type: 'keydown' | 'keyup', k: string): KeyboardEvent {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}
/**
 * A timer fires after the pending microtasks, so both Vue's update and the queued pass over the
 * group's tab stops are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('v-tap', () => {
  it('makes a tappable element a control: a tab stop and a role, unless it has them by nature or from the template', async () => {
    const w = mount(
      {
        template: `<div>
          <div id="plain" v-tap @click="0">保存</div>
          <span id="link" v-tap:link @click="0">查看全部</span>
          <img id="own" v-tap role="switch" tabindex="-1" alt="开关" @click="0" />
          <button id="native" v-tap @click="0">确定</button>
          <label id="row" v-tap @click="0">手机号 <input /></label>
          <span id="off" v-tap="false" @click="0">4.8分</span>
        </div>`,
      },
      { attachTo: document.body },
    )
    await nextTick()
    const at = (id: string) => w.get('#' + id).element as HTMLElement
    expect([at('plain').getAttribute('role'), at('plain').tabIndex, at('plain').dataset.tap]).toEqual(['button', 0, ''])
    expect(at('link').getAttribute('role')).toBe('link')
    expect([at('own').getAttribute('role'), at('own').getAttribute('tabindex')]).toEqual(['switch', '-1'])
    // The attributes are checked, not the tabIndex property, which is 0 on a button by nature even
    // when the directive added nothing.
    expect([at('native').hasAttribute('role'), at('native').hasAttribute('tabindex')]).toEqual([false, false])
    // a row around a field is no button: the field is the control
    expect([at('row').hasAttribute('role'), at('row').hasAttribute('tabindex'), at('row').dataset.tap]).toEqual([false, false, 'field'])
    // one that reacts to no tap in this use is no control
    expect([at('off').hasAttribute('role'), at('off').hasAttribute('tabindex'), at('off').dataset.tap]).toEqual([false, false, 'off'])
    w.unmount()
  })

  it('activates on Enter at once and on Space when it is let go, without scrolling; a link takes Enter only', async () => {
    const onButton = vi.fn()
    const onLink = vi.fn()
    const w = mount(
      { template: `<div><div id="b" v-tap @click="onButton">保存</div><div id="l" v-tap:link @click="onLink">详情</div></div>`, methods: { onButton, onLink } },
      { attachTo: document.body },
    )
    await nextTick()
    const b = w.get('#b').element
    expect(key(b, 'keydown', 'Enter').defaultPrevented).toBe(true)
    expect(onButton).toHaveBeenCalledTimes(1)
    const down = key(b, 'keydown', ' ')
    expect(down.defaultPrevented).toBe(true)
    expect(onButton).toHaveBeenCalledTimes(1)
    key(b, 'keyup', ' ')
    expect(onButton).toHaveBeenCalledTimes(2)
    const l = w.get('#l').element
    // On a link the handler does not remember the Space keydown, so the keyup finds no control to
    // click.
    key(l, 'keydown', ' ')
    key(l, 'keyup', ' ')
    expect(onLink).not.toHaveBeenCalled()
    key(l, 'keydown', 'Enter')
    expect(onLink).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('moves through a group of radios with the arrows, Home and End, choosing as it goes; only the chosen one is a tab stop', async () => {
    const w = mount(
      {
        template: `<div role="radiogroup" aria-label="支付方式">
          <div v-for="(m, i) in methods" :key="m" v-tap role="radio" :aria-checked="String(i === chosen)" :aria-disabled="m === '余额' ? 'true' : undefined" @click="chosen = i">{{ m }}</div>
        </div>`,
        data: () => ({ methods: ['微信', '余额', '支付宝', '银行卡'], chosen: 2 }),
      },
      { attachTo: document.body },
    )
    await settle()
    const radios = () => w.findAll('[role="radio"]').map((r) => r.element as HTMLElement)
    const vm = w.vm as unknown as { chosen: number }
    expect(radios().map((r) => r.tabIndex)).toEqual([-1, -1, 0, -1])
    const press = async (k: string) => {
      key(document.activeElement!, 'keydown', k)
      // Lets aria-checked catch up: the handler reads it on a later move to decide whether the
      // newly focused choice still needs a click.
      await nextTick()
      return vm.chosen
    }
    radios()[2]!.focus()
    // The handler walks the enabled choices 0, 2 and 3. From choice 2, at position 1, ArrowRight
    // gives (1 + 1 + 3) % 3 = 2, which is choice 3; ArrowDown then gives (2 + 1 + 3) % 3 = 0, the
    // first.
    expect(await press('ArrowRight')).toBe(3)
    expect(document.activeElement).toBe(radios()[3])
    // from the last one round to the first; the disabled one is passed over
    expect(await press('ArrowDown')).toBe(0)
    expect(await press('ArrowRight')).toBe(2)
    expect(await press('Home')).toBe(0)
    // From position 0, ArrowLeft gives (0 - 1 + 3) % 3 = 2; adding the length keeps the remainder
    // from going negative.
    expect(await press('ArrowLeft')).toBe(3)
    // The redraw runs the directive's updated hook, which queues the group again and moves the tab
    // stop to the choice now checked.
    await settle()
    expect(radios().map((r) => r.tabIndex)).toEqual([-1, -1, -1, 0])
    w.unmount()
  })
})
