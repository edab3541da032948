import { createApp, h, ref } from 'vue'
import { interceptBack, onAnyPageUnload, topPage, type PageInstance } from './pages'
import { onFirstUse } from './onFirstUse'

// Toast, modal, loading and action sheet over the Vant kit, with the phone runtime's options.

// The kit's part for these, with its styles, comes after the first page (the start loads it once
// it has shown) rather than with the first script and stylesheet, which every start waits for.
// What is shown before it is here shows when it comes, in the order asked.
const kit = onFirstUse(() => import('./feedbackKit'))

/** Loads the kit's toasts, dialogs and action sheets ahead of their first use. */
export function loadFeedback(): Promise<unknown> {
  return kit.load()
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

// A toast that blocks taps or tells of work in progress belongs to the page that showed it, and
// closes as that page unloads: over the page below it would block every tap to the end of its
// time. A plain text toast outlives its page (a "saved" shown just before going back).
let toastOwner: PageInstance | undefined
onAnyPageUnload((page) => {
  if (page !== toastOwner) return
  toastOwner = undefined
  kit.run((k) => k.closeToast())
})
const showOne = (owned: boolean) => (toastOwner = owned ? topPage() : undefined)

export function showToast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  showOne(!!opts.mask || type === 'loading')
  kit.run((k) => k.showToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: !!opts.mask }))
}

export function hideToast(): void {
  toastOwner = undefined
  kit.run((k) => k.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showOne(true)
  kit.run((k) => k.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true }))
}

export function hideLoading(): void {
  toastOwner = undefined
  kit.run((k) => k.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (confirm: boolean) => {
      if (settled) return
      settled = true
      release()
      resolve({ confirm, cancel: !confirm })
    }
    // The back key answers "cancel", as on the phone, and leaves the page alone.
    const release = interceptBack(() => {
      kit.run((k) => k.closeDialog())
      finish(false)
    })
    kit.run((k) => k.showDialog({
      closeOnPopstate: false,
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonColor: opts.cancelColor,
      // Unset, the kit's primary colour: the brand colour.
      confirmButtonColor: opts.confirmColor,
    }).then(
      () => finish(true),
      () => finish(false),
    ))
  })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Resolves the tapped item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve) => {
    const show = ref(true)
    let result = -1
    // Held from the call on: a back key before the kit has come closes the sheet all the same.
    const release = interceptBack(() => (show.value = false))
    kit.run(({ ActionSheet }) => {
      if (!show.value) return resolve({ tapIndex: result })
      const el = document.createElement('div')
      document.body.appendChild(el)
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            title: opts.title,
            actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
            cancelText: '取消',
            closeOnClickAction: true,
            onSelect: (_a: unknown, index: number) => (result = index),
            onClosed: () => {
              release()
              app.unmount()
              el.remove()
              resolve({ tapIndex: result })
            },
          }),
      })
      app.mount(el)
    })
  })
}
