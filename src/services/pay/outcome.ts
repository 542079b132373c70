/** What the platform reports: paid, failed (refused, expired, no connection), or cancelled by the buyer. */
export type PayOutcome = 'paid' | 'failed' | 'cancelled';
