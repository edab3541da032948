import type { BannerItem, MerchantRecord } from '@/types/merchant'

// Every key the app keeps in storage, with the type of its value. The runtime layer's own keys
// (the permission prompts' state, the device's "__" keys) are declared where that layer uses them.

declare module '@/platform/storage' {
  interface StorageRegister {
    // The session: written at login and at each refresh, cleared at its end.
    tokens: string
    refresh_token: string
    /** The PKCE verifier whose challenge went with the last grant. */
    codeVerifier: string
    /** When the access token expires, in seconds since the epoch. */
    futureTimestamp: number
    /** As the server gave it: a number, or its text. */
    userID: number | string
    usertype: number

    // The stored location (common/storedLocation).
    latitude: number | string
    longitude: number | string
    province: string
    city: string
    district: string

    // The home page's day-long cache of the area's merchants (common/areaMerchants).
    hospital_List: MerchantRecord[]
    /** The area the cached list is of. */
    proCtDist: string
    /** When the cached list was stored, in milliseconds. */
    timeStatus: number
    // The home page's tab state, as the tab pages read it.
    indexNumber: number
    activeStatic: number
    count: number
    /** The home banner as last given, drawn at the next start before its reply comes. */
    homeBanner: BannerItem[]

    /** The merchant search's history, a JSON list of texts. */
    historyList: string
    /** The kennel the live room shows first, as JSON text (common/firstVideo). */
    firstVideo: string
    /** The live room's first kennel, left out of its first list request after a show. */
    id: number
    /** 1 until the live room's first list reply after a show, 2 after it. */
    idIndex: 1 | 2
    /** Any value makes the animal-protection tab open on 领养; removed at its every hide. */
    pathParams: unknown
    /** The kennel whose pets the kennel's pet list shows. */
    quansheId: number | string
    /** The blind box just bought, which the box page opens. */
    order_sn: string
    /** The poster last drawn, to be saved to the album. */
    filePath: string
    /** A community post was published or deleted: the feed rebuilds at its next show. */
    send: boolean
    // The older pages' city picker (pages/index/address): the picked city's point as decimal
    // texts, its district or city, its city and its province, each kept twice for its readers.
    longitude2: string
    latitude2: string
    address: string
    address2: string
    address3: string
    sheng: string
    sheng2: string
    /** The chat kit's marker that it runs inside this app, one per IM app id. */
    [key: `TIM_${number}_isTUIKit`]: true
  }
}
