/**
 * `v-tap`: an element that reacts to a tap is a control. The directive gives it a tab stop
 * (unless it is focusable by nature or the template gives its own `tabindex`), a role (`button`,
 * or the directive's argument: `v-tap:link` for one that opens a screen, `v-tap:radio`…, unless
 * the template gives one) and marks it `data-tap`; one listener on the document then activates
 * every such control on Enter and Space (Space on its release, without scrolling the screen), and
 * moves through a group of radios or tabs (`role="radiogroup"`/`"tablist"`) with the arrow keys,
 * Home and End, choosing as it goes; only the chosen one of such a group is a tab stop.
 *
 * A row that wraps a form field is left alone (marked `data-tap="field"`): the field is the
 * control, and a button around it would nest one control in another. (A disabled field only
 * shows a value: the row around it is the control.) `v-tap="false"` (marked
 * `data-tap="off"`) is for an element that only reacts to a tap in some uses, while it does not.
 * What it does to an element, and the keys, are in ./tap-keys. The entry loads this module beside
 * the stored settings, before the first screen draws, to keep it out of the start's own code.
 *
 * The name is the screen's part: the text inside, or `aria-label` for a control drawn from a
 * picture.
 */
import type { App, Directive, DirectiveBinding } from 'vue'
import { apply, listen } from './tap-keys'

const run = (el: HTMLElement, b: DirectiveBinding<unknown, string>) => apply(el, b.arg, b.value)
export const vTap: Directive<HTMLElement, unknown, string> = { mounted: run, updated: run }

/** Registers `v-tap`, the document's key handling and the focus that follows the screens. */
export function installTap(app: App): void {
  app.directive('tap', vTap)
  listen()
  void import('./follow-screens').then((m) => m.followScreens())
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
