// What the runtime layer takes from the app at start (the app configuration's timeouts and
// screen basis, and the settings of the services it talks to), so that it reads nothing of the
// app itself. Until the app hands them over, the runtime's own defaults hold.

export interface RuntimeAppConfig {
  networkTimeout: { request: number; uploadFile: number; downloadFile: number }
  globalStyle: { rpxCalcMaxDeviceWidth: number; rpxCalcBaseDeviceWidth: number }
}

/** The settings the runtime reads; the app's settings object is handed over as it is. */
export interface RuntimeSettings {
  readonly wechatHost: string
  readonly wechatAppId: string
  /** The payment providers' hosts, which the browser build's stand-in players talk to. */
  readonly wxpayHost: string
  readonly alipayHost: string
  /** Empty switches analytics off. */
  readonly analyticsToken: string
  /** The map app's marker page; empty: no map app. */
  readonly mapAppUrl: string
  /** The map web service (reverse geocoding for the located point and the place chooser). */
  readonly mapServiceHost: string
  readonly locationOrdinaryKey: string
  /** Tile address of the map view ({z}/{x}/{y}); empty draws markers on a plain ground. */
  readonly mapTileUrl: string
}

const defaultAppConfig: RuntimeAppConfig = {
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: { rpxCalcMaxDeviceWidth: 2560, rpxCalcBaseDeviceWidth: 1280 },
}

// No WeChat service and no analytics until the app names them.
const defaultSettings: RuntimeSettings = {
  wechatHost: '',
  wechatAppId: '',
  wxpayHost: '',
  alipayHost: '',
  analyticsToken: '',
  mapAppUrl: '',
  mapServiceHost: '',
  locationOrdinaryKey: '',
  mapTileUrl: '',
}

let appConfig = defaultAppConfig
let settings = defaultSettings

export function configureRuntime(cfg: { appConfig: RuntimeAppConfig; settings: RuntimeSettings }): void {
  appConfig = cfg.appConfig
  settings = cfg.settings
}

export function runtimeAppConfig(): RuntimeAppConfig {
  return appConfig
}

export function runtimeSettings(): RuntimeSettings {
  return settings
}
