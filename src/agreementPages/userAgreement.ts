// The stand-alone user agreement page (static/htmls/userAgreement.html); its text is shown as
// received, escapes and all.
import { settings } from '@/app/settings'
import { sanitizeHtml } from '@/common/sanitizeHtml'
import { showAgreement } from '@/platform/agreementPage'

void showAgreement({ apiHost: settings.apiHost, field: 'user_agreement', sanitize: sanitizeHtml })
