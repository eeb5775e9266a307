import { isNative } from './native'
import { steered } from './steer'
import { QUIET_MASK, holdFocus } from '../focus'

/**
 * Toast, modal dialog, loading indicator and action sheet. One look on every platform: vant's
 * function calls draw them (loaded on first use, so they stay out of the first screen's code).
 * `nativeToast` and `nativeModal` are the system's own toast and dialog inside the shell.
 *
 * A toast is read out by assistive technology from a live region of its own (polite; assertive
 * for a failure), takes no tab stop and is no dialog. A dialog or sheet is named by its title,
 * keeps the focus while it shows, closes on Escape where it can be cancelled and gives the focus
 * back to what had it.
 */
interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** default true */
  showCancel?: boolean
}

export interface UiAdapter {
  /** a short text toast over the current screen; a newer toast replaces an older one */
  /** `mask` blocks taps on the screen while the toast shows; without it taps pass through */
  /** `alert` reads it out at once, as a failure (else it waits for what is being read) */
  toast(text: string, options?: { duration?: number; mask?: boolean; alert?: boolean }): void
  /** resolves true when the user confirmed, false when cancelled */
  showModal(options: ModalOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
  /** resolves the chosen item's index, or null when the sheet was cancelled; `label` names the sheet */
  showActionSheet(items: string[], options?: { cancelText?: string; label?: string }): Promise<number | null>
  /** the system toast inside the shell; the same toast as `toast` in a browser */
  nativeToast(text: string): void
  /** the system dialog inside the shell; the same dialog as `showModal` in a browser */
  nativeModal(options: ModalOptions): Promise<boolean>
}

const loadToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

// a toast stays readable above every popup a screen draws
const TOAST_Z = 20000

// the drawn toast is no dialog and no tab stop; assistive technology reads the live region instead
const QUIET = { role: null, tabindex: null, 'aria-hidden': 'true' }
const regions: Partial<Record<'status' | 'alert', HTMLElement>> = {}
let announcing: ReturnType<typeof setTimeout> | undefined
/** Reads a text out through the live region of its kind, made once beside every screen and sheet. */
function announce(text: string, kind: 'status' | 'alert'): void {
  let region = regions[kind]
  if (!region) {
    region = regions[kind] = document.createElement('div')
    region.setAttribute('role', kind)
    region.setAttribute('aria-live', kind === 'alert' ? 'assertive' : 'polite')
    region.className = 'sr-only'
    region.dataset.announce = kind
    document.body.appendChild(region)
  }
  for (const r of Object.values(regions)) r.textContent = ''
  // the text comes once the region is in place and empty, so the same text twice is read twice
  clearTimeout(announcing)
  announcing = setTimeout(() => (region.textContent = text), 60)
}

/** The dialog or sheet vant drew last for the class name, once it is there. */
async function drawn(selector: string): Promise<HTMLElement | null> {
  for (let i = 0; i < 20; i++) {
    const all = document.querySelectorAll<HTMLElement>(selector)
    const box = all[all.length - 1]
    if (box && box.style.display !== 'none') return box
    await new Promise((r) => requestAnimationFrame(r))
  }
  return null
}
const newId = (what: string) => `${what}-${Math.random().toString(36).slice(2, 10)}`

// loading and toast share vant's one toast; a hide must not close a toast shown after it
let loadingShown = false
let uiChain: Promise<unknown> = Promise.resolve()
function inOrder(job: () => Promise<unknown>): void {
  uiChain = uiChain.then(job).catch((e) => console.error(e))
}

async function modal(options: ModalOptions): Promise<boolean> {
  const answer = steered<string | undefined>('modalAnswer', undefined)
  if (answer === 'confirm' || answer === 'cancel') return answer === 'confirm'
  const opener = document.activeElement
  const { showDialog } = await loadDialog()
  const shown = showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    showCancelButton: options.showCancel !== false,
    confirmButtonColor: 'var(--queltoFontColor4, rgba(227, 29, 26, 1))',
    className: 'app-modal',
    tabindex: -1,
    'aria-modal': 'true',
  } as Parameters<typeof showDialog>[0]).then(
    () => true,
    () => false,
  )
  const box = await drawn('.van-dialog.app-modal')
  if (box) {
    // named by its title (else its text), described by its text
    const title = box.querySelector<HTMLElement>('.van-dialog__header')
    const text = box.querySelector<HTMLElement>('.van-dialog__message')
    if (title) box.setAttribute('aria-labelledby', (title.id ||= newId('modal-title')))
    else if (text) box.setAttribute('aria-labelledby', (text.id ||= newId('modal-text')))
    if (title && text) box.setAttribute('aria-describedby', (text.id ||= newId('modal-text')))
    const cancel = options.showCancel !== false ? () => box.querySelector<HTMLElement>('.van-dialog__cancel')?.click() : undefined
    const release = holdFocus(box, cancel, opener)
    void shown.finally(release)
  }
  return shown
}

async function actionSheet(items: string[], options?: { cancelText?: string; label?: string }): Promise<number | null> {
  const [{ createApp, h, ref }, { ActionSheet }] = await Promise.all([import('vue'), import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number | null) => {
      if (answered) return
      answered = true
      release()
      resolve(index)
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const opener = document.activeElement
    let release = () => {}
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          tabindex: -1,
          'aria-modal': 'true',
          'aria-label': options?.label ?? '请选择',
          overlayProps: QUIET_MASK,
          actions: items.map((name) => ({ name })),
          cancelText: options?.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => {
            // a tapped action closes the sheet before it reports the action: let the report come first
            if (!v) setTimeout(() => finish(null), 0)
          },
        }),
    })
    app.mount(host)
    void drawn('.van-action-sheet').then((box) => {
      if (box && !answered) release = holdFocus(box, () => finish(null), opener)
    })
  })
}

export const ui: UiAdapter = {
  toast(text, options) {
    loadingShown = false
    inOrder(async () => {
      const { showToast } = await loadToast()
      const mask = options?.mask === true
      showToast({ message: text, duration: options?.duration ?? 2000, forbidClick: mask, className: mask ? 'app-toast' : 'app-toast app-toast--passive', wordBreak: 'break-word', zIndex: TOAST_Z, ...QUIET })
      announce(text, options?.alert ? 'alert' : 'status')
    })
  },
  showModal: modal,
  showLoading(text) {
    loadingShown = true
    inOrder(async () => {
      const { showLoadingToast } = await loadToast()
      if (loadingShown) showLoadingToast({ message: text ?? '', duration: 0, forbidClick: true, className: 'app-loading', zIndex: TOAST_Z, ...QUIET })
    })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    inOrder(async () => {
      const { closeToast } = await loadToast()
      if (!loadingShown) closeToast()
    })
  },
  showActionSheet: actionSheet,
  nativeToast(text) {
    if (!isNative()) return ui.toast(text)
    void import('@capacitor/toast').then(({ Toast }) => Toast.show({ text, duration: 'long' })).catch(() => ui.toast(text))
  },
  async nativeModal(options) {
    if (!isNative()) return modal(options)
    const { Dialog } = await import('@capacitor/dialog')
    if (options.showCancel === false) {
      await Dialog.alert({ title: options.title ?? '', message: options.content ?? '', buttonTitle: options.confirmText || '确定' })
      return true
    }
    const { value } = await Dialog.confirm({
      title: options.title ?? '',
      message: options.content ?? '',
      okButtonTitle: options.confirmText || '确定',
      cancelButtonTitle: options.cancelText || '取消',
    })
    return value
  },
}
