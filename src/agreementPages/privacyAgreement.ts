// The stand-alone privacy policy page (static/htmls/privacyAgreement.html).
import { settings } from '@/app/settings'
import { sanitizeHtml } from '@/common/sanitizeHtml'
import { showAgreement } from '@/platform/agreementPage'

// The privacy text needs `undoEscapedQuotes`, which the user agreement page leaves out to show its
// text as received.
void showAgreement({ apiHost: settings.apiHost, field: 'privacy_agreement', undoEscapedQuotes: true, sanitize: sanitizeHtml })
