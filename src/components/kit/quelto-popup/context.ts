import type { InjectionKey, Ref } from 'vue'

/** Whether the popup around a control is open; controls that take the focus when shown read it. */
export const POPUP_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('quelto-popup-shown')
