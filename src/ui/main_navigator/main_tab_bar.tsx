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
import { memo, useEffect, useRef } from 'react';

import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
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

// Space would also scroll what lies under the focus.
function keepSpace(event: KeyboardEvent): void {
  if (event.key === ' ') event.preventDefault();
}

// Ionic's tab button draws its tab (the element with role "tab" and aria-selected, named by the
// button's aria-label) as a link without an address when the tab bar drives no URL, as here, and
// such a link is not in the tab order: keyboard users could not reach the tabs. That element is
// made focusable, so the one tab that assistive technology sees is the one that has the focus.
// Enter and Space are the button's own: it selects on key-up, once per press. The button draws
// its inside after it is mounted, and may draw it anew, so its shadow root is watched.
const NATIVE_TAB = '[part~="native"]';

function openToKeyboard(bar: HTMLElement): () => void {
  const observers: MutationObserver[] = [];
  for (const button of bar.querySelectorAll('ion-tab-button')) {
    const inside = button.shadowRoot;
    if (!inside) continue;
    const focusable = () => {
      const tab = inside.querySelector(NATIVE_TAB);
      // A disabled button sets -1 itself.
      if (tab && !tab.hasAttribute('tabindex')) tab.setAttribute('tabindex', '0');
    };
    focusable();
    const observer = new MutationObserver(focusable);
    observer.observe(inside, { childList: true, subtree: true });
    observers.push(observer);
  }
  // Listened to on the element itself: the key comes from inside the buttons' shadow roots.
  bar.addEventListener('keydown', keepSpace);
  return () => {
    bar.removeEventListener('keydown', keepSpace);
    for (const observer of observers) observer.disconnect();
  };
}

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
  // Ionic's tab bar hands a ref its own component, not its element: a box without a layout of
  // its own holds it.
  const bar = useRef<HTMLDivElement>(null);
  const labels = tabs.map((tab) => tab.label(s)).join('\n');
  // Again when the buttons are made anew (another language).
  useEffect(() => (bar.current ? openToKeyboard(bar.current) : undefined), [labels]);
  return (
    <div ref={bar} className="main-tab-bar__keys">
      <IonTabBar className="main-tab-bar" translucent={ios} data-testid="tabs">
        {tabs.map((tab, index) => (
          <IonTabButton
            // The button hands its aria-label to its tab once, when it is made; a new label
            // (another language) therefore makes a new button.
            key={`${tab.name}:${tab.label(s)}`}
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
                data-testid="tabs.settings.badge"
              >
                !
              </IonBadge>
            ) : null}
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
});
