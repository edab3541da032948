// The kit's styles of toasts, dialogs and action sheets (loaded by `loadFeedbackStyles`).
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
