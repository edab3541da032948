// TEMPORARY until the demo data lands (overwrite freely).
export interface DemoData { merchants: unknown[]; doctors: unknown[]; reviews: unknown[]; users: unknown[] }
export function createDemoData(): DemoData { return { merchants: [], doctors: [], reviews: [], users: [] } }
