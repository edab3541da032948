// Figures of several runs: the median says what a start usually costs, the minimum what it
// costs with the least interference from the rest of the machine.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`
}

export function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

export function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}×`
}
