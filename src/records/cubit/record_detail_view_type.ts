/** The course and gender of a tab of a record list, in the order the tabs are declared. */
export const RecordDetailViewType = {
  mLong: 'mLong',
  mShort: 'mShort',
  fLong: 'fLong',
  fShort: 'fShort',
} as const;

export type RecordDetailViewType = (typeof RecordDetailViewType)[keyof typeof RecordDetailViewType];

const VIEWS: Readonly<Record<RecordDetailViewType, { gender: string; course: string }>> = {
  mLong: { gender: 'M', course: 'LCM' },
  mShort: { gender: 'M', course: 'SCM' },
  fLong: { gender: 'F', course: 'LCM' },
  fShort: { gender: 'F', course: 'SCM' },
};

export function recordViewGender(view: RecordDetailViewType): string {
  return VIEWS[view].gender;
}

export function recordViewCourse(view: RecordDetailViewType): string {
  return VIEWS[view].course;
}
