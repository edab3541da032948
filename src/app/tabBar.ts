import { reactive } from 'vue'

// The platform's tab bar. The tab pages hide it and draw the app's own; hidden once, it stays
// hidden for the rest of the run.
export const platformTabBar = reactive({ hidden: false })

export function hideTabBar(): void {
  platformTabBar.hidden = true
}

export function showTabBar(): void {
  platformTabBar.hidden = false
}
