import { settings } from '@/app/settings'

// The share host's page that a shared card opens: which kind of record, and which one. The id is
// encoded, so a link always names one record whatever it holds.

export type ShareKind = 'merchant' | 'doctor' | 'seek' | 'community' | 'activity' | 'adopt' | 'animalProtection'

export const shareAppLink = (type: ShareKind, id: string | number) => `${settings.shareHost}/shareApp?type=${type}&id=${encodeURIComponent(String(id))}`
