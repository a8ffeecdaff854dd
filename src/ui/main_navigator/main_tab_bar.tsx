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

// A bottom bar that switches the app's branches is a navigation, not a set of tabs over panels:
// assistive technology is to meet a navigation landmark of buttons, the current one marked
// aria-current. Ionic's tab bar draws a tab list of tabs (each a link without an address, named by
// the button's aria-label, and as such not in the tab order); so its roles are replaced and each
// button made focusable. Enter and Space are the button's own: it selects on key-up, once per
// press. Ionic writes an attribute again only when its own value changes (a new selection) and
// draws a button's inside after it is mounted, or anew: the bar and the shadow roots are watched.
const NATIVE_TAB = '[part~="native"]';

function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

function asNavigation(bar: HTMLElement): () => void {
  const observers: MutationObserver[] = [];
  const watch = (target: Node) => {
    const observer = new MutationObserver(() => expose(bar));
    observer.observe(target, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role', 'aria-selected', 'tabindex'],
    });
    observers.push(observer);
  };
  expose(bar);
  watch(bar);
  for (const button of bar.querySelectorAll('ion-tab-button')) {
    if (button.shadowRoot) watch(button.shadowRoot);
  }
  // Listened to on the element itself: the key comes from inside the buttons' shadow roots.
  bar.addEventListener('keydown', keepSpace);
  return () => {
    bar.removeEventListener('keydown', keepSpace);
    for (const observer of observers) observer.disconnect();
  };
}

function expose(bar: HTMLElement): void {
  const list = bar.querySelector('ion-tab-bar');
  if (list) setAttribute(list, 'role', 'none');
  for (const button of bar.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')) {
    const tab = button.shadowRoot?.querySelector(NATIVE_TAB);
    if (!tab) continue;
    setAttribute(tab, 'role', 'button');
    setAttribute(tab, 'aria-selected', null);
    setAttribute(tab, 'aria-current', button.selected === true ? 'page' : null);
    // A disabled button sets -1 itself.
    if (!tab.hasAttribute('tabindex')) tab.setAttribute('tabindex', '0');
  }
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
  const bar = useRef<HTMLElement>(null);
  const labels = tabs.map((tab) => tab.label(s)).join('\n');
  // Again when the buttons are made anew (another language).
  useEffect(() => (bar.current ? asNavigation(bar.current) : undefined), [labels]);
  return (
    <nav ref={bar} className="main-tab-bar__keys">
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
    </nav>
  );
});
