import type { ChatMessage } from '@/types/chat'
import type { PostLikeNotice } from '@/types/post'

// Every event of the app-wide bus (platform/events), with what it carries. `undefined`: the
// event says only that something happened.

/** A record a picker hands back: what the review form shows of it. */
interface Picked {
  id: number
  name: string
}

declare module '@/platform/events' {
  interface EventRegister {
    /** The IM service has logged in and is ready. */
    isSDKReady: { isSDKReady: true }
    /** The stored location has changed; listeners read the new area from storage. */
    onRefresh: undefined
    /** A payment went through; the pages below the result start their lists again. */
    onOkPay: undefined
    /** The address book's choice, the address as JSON text. */
    chooseUserDefault: { address: string }
    /** The centre's address book's choice, the address as JSON text. */
    chooseDefault: { address: string }
    /** One of the user's community posts was deleted. */
    delShequ: undefined
    /** The user's seeking-pet posts have changed. */
    postSeekingPets: undefined
    /** A post's like was toggled on its detail. */
    like: PostLikeNotice
    // The older review pickers: the doctor (a list of one), the pets, the medicines. The
    // hospital picker hands one hospital back on the first of them, the city picker a city's name.
    saveSelect: (Picked & { img: string })[] | Picked | string
    saveSelect2: (Picked & { img: string })[]
    saveSelect3: Picked[]
    /** A video message asks the chat to play it full screen, or to stop. */
    videoPlayerHandler: { isPlay: boolean; message: ChatMessage }
    /** The send limit's flag as the server gave it (0 may send, 1 limit reached). */
    forbiddenSpeechChange: { forbiddenSpeech: unknown }
  }
}
