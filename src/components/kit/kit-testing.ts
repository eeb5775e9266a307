/**
 * Component tests of the control kit: lets a test mount a parent written as a template string, so
 * a test sees exactly what a screen's compiled template does (`v-model:img-ids`, `@update:handle-id`).
 */
import * as Vue from 'vue'
import { compile, type CompilerOptions } from '@vue/compiler-dom'

let installed = false

export function enableTemplates(): void {
  if (installed) return
  installed = true
  Vue.registerRuntimeCompiler((template: string, options?: CompilerOptions) => {
    const { code } = compile(template, { hoistStatic: true, ...options, mode: 'function' })
    const render = new Function('Vue', code)(Vue) as Vue.RenderFunction & { _rc?: boolean }
    // marks it as compiled at run time, so globals inside `with (_ctx)` resolve as they should
    render._rc = true
    return render
  })
}
