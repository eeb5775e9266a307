import { isNative } from './native'
import { steered } from './steer'

/**
 * Toast, modal dialog, loading indicator and action sheet. One look on every platform: vant's
 * function calls draw them (loaded on first use, so they stay out of the first screen's code).
 * `nativeToast` and `nativeModal` are the system's own toast and dialog inside the shell.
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
  toast(text: string, options?: { duration?: number; mask?: boolean }): void
  /** resolves true when the user confirmed, false when cancelled */
  showModal(options: ModalOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
  /** resolves the chosen item's index, or null when the sheet was cancelled */
  showActionSheet(items: string[], options?: { cancelText?: string }): Promise<number | null>
  /** the system toast inside the shell; the same toast as `toast` in a browser */
  nativeToast(text: string): void
  /** the system dialog inside the shell; the same dialog as `showModal` in a browser */
  nativeModal(options: ModalOptions): Promise<boolean>
}

const loadToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

// a toast stays readable above every popup a screen draws
const TOAST_Z = 20000

// loading and toast share vant's one toast; a hide must not close a toast shown after it
let loadingShown = false
let uiChain: Promise<unknown> = Promise.resolve()
function inOrder(job: () => Promise<unknown>): void {
  uiChain = uiChain.then(job).catch((e) => console.error(e))
}

async function modal(options: ModalOptions): Promise<boolean> {
  const answer = steered<string | undefined>('modalAnswer', undefined)
  if (answer === 'confirm' || answer === 'cancel') return answer === 'confirm'
  const { showDialog } = await loadDialog()
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    showCancelButton: options.showCancel !== false,
    confirmButtonColor: 'var(--queltoFontColor4, rgba(227, 29, 26, 1))',
    className: 'app-modal',
  }).then(
    () => true,
    () => false,
  )
}

async function actionSheet(items: string[], options?: { cancelText?: string }): Promise<number | null> {
  const [{ createApp, h, ref }, { ActionSheet }] = await Promise.all([import('vue'), import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number | null) => {
      if (answered) return
      answered = true
      resolve(index)
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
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
  })
}

export const ui: UiAdapter = {
  toast(text, options) {
    loadingShown = false
    inOrder(async () => {
      const { showToast } = await loadToast()
      const mask = options?.mask === true
      showToast({ message: text, duration: options?.duration ?? 2000, forbidClick: mask, className: mask ? 'app-toast' : 'app-toast app-toast--passive', wordBreak: 'break-word', zIndex: TOAST_Z })
    })
  },
  showModal: modal,
  showLoading(text) {
    loadingShown = true
    inOrder(async () => {
      const { showLoadingToast } = await loadToast()
      if (loadingShown) showLoadingToast({ message: text ?? '', duration: 0, forbidClick: true, className: 'app-loading', zIndex: TOAST_Z })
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
