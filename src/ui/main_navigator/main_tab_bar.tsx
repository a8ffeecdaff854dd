import { getConfig, IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import {
  calendar,
  calendarSharp,
  people,
  peopleSharp,
  settings,
  settingsSharp,
  timer,
  timerSharp,
  trophy,
  trophySharp,
} from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { useS, type S } from '@/l10n/s';
import { Colors, cssColor } from '@/utilities/colors';
import type { TabName } from '@/router/navigator_key';
import type { FlagSource } from './flag_source';
import { useFlag } from './use_flag';

interface Tab {
  readonly name: TabName;
  readonly label: (s: S) => string;
  readonly ios: string;
  readonly md: string;
}

// Tab i is branch i.
const tabs: readonly Tab[] = [
  { name: 'meets', label: (s) => s.meets, ios: calendar, md: calendarSharp },
  { name: 'athletes', label: (s) => s.athletes, ios: people, md: peopleSharp },
  { name: 'records', label: (s) => s.records, ios: trophy, md: trophySharp },
  { name: 'rankings', label: (s) => s.rankings, ios: timer, md: timerSharp },
  { name: 'settings', label: (s) => s.settings, ios: settings, md: settingsSharp },
];

const badgeStyle = { '--color': cssColor(Colors.white) } as CSSProperties;

export interface MainTabBarProps {
  /** The marked tab; none is marked for a branch without a tab. */
  readonly current: number;
  readonly onTap: (index: number) => void;
  /** Whether a newer version is in the store: a red "!" on the settings tab. */
  readonly hasAppstoreUpdate?: FlagSource;
}

/** The bottom bar: iOS a translucent tab bar; Android a 60 high bar of icons only. */
export const MainTabBar = memo(function MainTabBar({
  current,
  onTap,
  hasAppstoreUpdate,
}: MainTabBarProps) {
  const s = useS();
  const update = useFlag(hasAppstoreUpdate);
  const ios = getConfig()?.get('mode') === 'ios';
  return (
    <IonTabBar className="main-tab-bar" translucent={ios} data-testid="tabs">
      {tabs.map((tab, index) => (
        <IonTabButton
          key={tab.name}
          tab={tab.name}
          selected={index === current}
          layout={ios ? 'icon-top' : 'label-hide'}
          aria-label={tab.label(s)}
          data-testid={`tabs.${tab.name}`}
          data-selected={String(index === current)}
          onClick={() => onTap(index)}
        >
          <IonIcon ios={tab.ios} md={tab.md} aria-hidden="true" />
          <IonLabel>{tab.label(s)}</IonLabel>
          {tab.name === 'settings' && update ? (
            <IonBadge
              className="main-tab-bar__badge"
              color="danger"
              style={badgeStyle}
              data-testid="tabs.settings.badge"
            >
              !
            </IonBadge>
          ) : null}
        </IonTabButton>
      ))}
    </IonTabBar>
  );
});
