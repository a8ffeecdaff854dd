/** The course and gender of a tab of a ranking, in their declared order. */
export enum RankingDetailViewType {
  mLong = 'mLong',
  mShort = 'mShort',
  fLong = 'fLong',
  fShort = 'fShort',
}

/**
 * Both tables are typed over the whole enum, so a view added without its entries does not compile.
 */
const GENDER: Readonly<Record<RankingDetailViewType, 'M' | 'F'>> = {
  [RankingDetailViewType.mLong]: 'M',
  [RankingDetailViewType.mShort]: 'M',
  [RankingDetailViewType.fLong]: 'F',
  [RankingDetailViewType.fShort]: 'F',
};

/**
 * Together the tables turn a tab into request parts: `fShort` gives SCM and F, as in `info 501 SCM
 * F en`.
 */
const COURSE: Readonly<Record<RankingDetailViewType, 'LCM' | 'SCM'>> = {
  [RankingDetailViewType.mLong]: 'LCM',
  [RankingDetailViewType.mShort]: 'SCM',
  [RankingDetailViewType.fLong]: 'LCM',
  [RankingDetailViewType.fShort]: 'SCM',
};

export const RankingDetailViewTypeExt = {
  gender: (view: RankingDetailViewType): 'M' | 'F' => GENDER[view],
  course: (view: RankingDetailViewType): 'LCM' | 'SCM' => COURSE[view],
} as const;
