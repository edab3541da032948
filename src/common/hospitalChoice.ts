import { navigateTo, off, on, onShow, onUnload } from '@/platform'
import { pageUrl } from './routesTo'

// The hospital picker hands its choice back with `saveSelect`. A form listens only while the
// picker it opened is over it: the listener goes at the form's next show (the picker has closed,
// with a choice or without) and when the form unloads, so a choice reaches only the form that
// asked, and other listeners of the event stay as they are.

export interface ChosenHospital {
  id: number
  name: string
}

export function useHospitalChoice(chosen: (hospital: ChosenHospital) => void): () => void {
  let listening = false
  const handler = (payload: unknown) => {
    // The older doctor picker sends a list on the same event; that is no hospital.
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return
    const { id, name } = payload as Partial<ChosenHospital>
    if (typeof id === 'number' && typeof name === 'string') chosen({ id, name })
  }
  const stop = () => {
    if (listening) off('saveSelect', handler)
    listening = false
  }
  onShow(stop)
  onUnload(stop)
  return () => {
    stop()
    on('saveSelect', handler)
    listening = true
    void navigateTo(pageUrl('pages/mine/doctor/yyList'))
  }
}
