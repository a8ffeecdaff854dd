import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ProAgeGroup } from '@/models/pro/pro_age_group';

import { ProRankingState } from './pro_ranking_state';
import { type RankingDetailViewType, RankingDetailViewTypeExt } from './ranking_detail_view_type';
import type { RankingsClient } from './rankings_client';

const OPEN_GROUP_KEY = ProAgeGroup.allAges().key;

/**
 * The age-group segment of a top-times request. A group without an upper bound has no key of its
 * own: the head's first group stands in, and without one the open group, so that the segment is
 * never empty.
 */
function toptimesKey(agegroup: ProAgeGroup | undefined, first: ProAgeGroup | undefined): string {
  const key = agegroup?.key ?? OPEN_GROUP_KEY;
  if (key !== '') return key;
  return first === undefined ? OPEN_GROUP_KEY : `${first.agemin}_${first.agemax}`;
}

/**
 * The age-group segment of the location of a ranking list opened from the held top times: the
 * held group's key, or, for a group without a key, the key its top times were asked with. A
 * location never carries an empty segment, which no route matches.
 */
export function rankingListGroupKey(state: ProRankingState): string {
  const key = state.agegroup?.key ?? '';
  return key !== '' ? key : (state.toptimesKey ?? OPEN_GROUP_KEY);
}

/**
 * The app-wide holder of the top times shown by the tabs of a ranking. It keeps the last ranking
 * loaded, so its tab (`currentView`) carries over to the next ranking opened.
 */
export class ProRankingCubit extends TidemarkCubit<ProRankingState> {
  constructor(
    private readonly client: Pick<RankingsClient, 'proRankingInfo' | 'proRankings'>,
    initialState: ProRankingState = ProRankingState.initial,
  ) {
    super(initialState);
  }

  currentView(): RankingDetailViewType | undefined {
    return this.state.currentView;
  }

  /**
   * Skips a load of the held code and view unless forced; a new season or age group alone does
   * not pass, so the filters force. A load superseded by one for another code, view, season or
   * age group emits nothing more.
   */
  async load(
    code: string,
    view: RankingDetailViewType,
    lang: string,
    season: string,
    options: { readonly agegroup?: ProAgeGroup; readonly force?: boolean } = {},
  ): Promise<void> {
    const { agegroup, force = false } = options;
    const held = this.state;
    const busyOrDone =
      held.status === TidemarkStatus.loading ||
      held.status === TidemarkStatus.reloading ||
      held.status === TidemarkStatus.success;
    if (busyOrDone && !force && held.code === code && held.currentView === view) return;
    // A load of this code and view already on its way answers this one too.
    if (!force && this.running?.code === code && this.running.view === view) return;

    const running = { code, view };
    this.running = running;
    try {
      await this.loadTopTimes(code, view, lang, season, agegroup, force);
    } finally {
      if (this.running === running) this.running = undefined;
    }
  }

  private running: { readonly code: string; readonly view: RankingDetailViewType } | undefined;

  private async loadTopTimes(
    code: string,
    view: RankingDetailViewType,
    lang: string,
    season: string,
    agegroup: ProAgeGroup | undefined,
    force: boolean,
  ): Promise<void> {
    const key = [code, view, season, agegroup?.agemin, agegroup?.agemax].join('|');
    await this.loadItem(key, async (emit) => {
      emit(
        this.state.copyWith({ status: force ? TidemarkStatus.reloading : TidemarkStatus.loading }),
      );
      const course = RankingDetailViewTypeExt.course(view);
      const gender = RankingDetailViewTypeExt.gender(view);
      const info = await this.client.proRankingInfo(code, lang, course, gender);
      const first = info.agegroups[0];
      const groupKey = toptimesKey(agegroup, first);
      const rankingList = await this.client.proRankings(
        code,
        course,
        gender,
        season,
        groupKey,
        lang,
      );
      emit(
        new ProRankingState(TidemarkStatus.success, undefined, {
          code,
          currentView: view,
          season,
          agegroup: agegroup ?? first,
          rankingList,
          rankingInfo: info,
          toptimesKey: groupKey,
        }),
      );
    });
  }
}
