/** The demo club every demo rider knows: its members pay dues, its events have member prices. */
export const DEMO_CLUB = {
  id: 'org-zelkor-bandung',
  name: 'Zelkor Riders Bandung',
  /** By username. */
  members: ['budi.santoso', 'andi.pratama'] as readonly string[],
  duesPolicy: { amountIdr: 50000, period: 'MONTHLY', graceDays: 30 },
};
