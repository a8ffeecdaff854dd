/** The load status of a data-loading holder; each value is its own text form. */
export const TidemarkStatus = {
  initial: 'TidemarkStatus.initial',
  loading: 'TidemarkStatus.loading',
  reloading: 'TidemarkStatus.reloading',
  success: 'TidemarkStatus.success',
  failure: 'TidemarkStatus.failure',
} as const;

export type TidemarkStatus = (typeof TidemarkStatus)[keyof typeof TidemarkStatus];
