// The kit's toasts, dialogs and action sheets with their styles: loaded on the first one shown,
// or when the start has nothing else to do (see `loadFeedback` in ui.ts).
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant/es'
