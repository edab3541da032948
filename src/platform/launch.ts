// Launch arguments: the deep link that opened or woke the app. In the browser build it comes
// in the app's address (`?launch=velmora:///pages/…`); a native shell hands over the platform's.

let launchArgs: string | null = null

function fromAddress(): string {
  const params = new URLSearchParams(window.location.search)
  return params.get('launch') ?? ''
}

export function getLaunchArgs(): string {
  if (launchArgs === null) launchArgs = fromAddress()
  return launchArgs
}

/** A shell (or a test) hands over the link that woke the app. */
export function setLaunchArgs(text: string): void {
  launchArgs = text
}

export function clearLaunchArgs(): void {
  launchArgs = ''
}

export function resetLaunchArgs(): void {
  launchArgs = null
}
