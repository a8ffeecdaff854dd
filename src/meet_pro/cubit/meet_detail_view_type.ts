/** The segments of a past meet's page, in their order. */
export const MeetDetailViewType = {
  clubs: 'clubs',
  mEvents: 'mEvents',
  fEvents: 'fEvents',
} as const;
export type MeetDetailViewType = (typeof MeetDetailViewType)[keyof typeof MeetDetailViewType];
