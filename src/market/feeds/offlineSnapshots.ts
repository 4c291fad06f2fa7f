// Built-in price snapshots for the offline demo session. Placeholder until the feeds land.
export const offlineSnapshots: { tdc: Record<string, unknown>; gco: Record<string, unknown> } = {
  tdc: {},
  gco: {},
}
