/*
 * Draws a generic page from a name and a record of arguments, and makes such a page as a component
 * for a given entry of the route table. `placeholderFor` binds the name and passes the component's
 * props on as the arguments, which are then listed one per row as formatted text. The back button
 * is exported apart from this and depends only on the router, the page's route and the strings.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import type { ComponentType } from 'react';

import { useS } from '@/l10n/s_provider';
import type { PageArguments, PageName } from '@/router/page_arguments';

import { useAppRouter, usePageRoute } from './main_navigator/router_context';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Keeps values of different types apart on screen: the string 5 appears in quotes and the number 5
 * without, undefined as a dash and null as the word null.
 */
function formatArgument(value: unknown): string {
  if (value === undefined) return '—';
  if (value instanceof Date) {
    // Built from the local time parts, without a zone. `getMonth` counts from 0, so March gives 2,
    // and adding 1 and padding makes 03.
    return (
      `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
      `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
    );
  }
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/** The back control of a page that can be popped. */
export function PageBackButton() {
  const router = useAppRouter();
  const { canPop } = usePageRoute();
  const s = useS();
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton data-testid="page.back" aria-label={s.back} onClick={() => router.pop()}>
        <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

/** Stands in for a page that is still to be built: its name and what it was given. */
export function PlaceholderPage({
  name,
  args,
}: {
  name: string;
  args: Readonly<Record<string, unknown>>;
}) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
          <IonTitle data-testid="placeholder.name">{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <dl data-testid="placeholder.arguments">
          {Object.entries(args).map(([key, value]) => (
            <div key={key} data-testid={`placeholder.arguments.${key}`}>
              <dt>{key}</dt>
              <dd>{formatArgument(value)}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}

/** The placeholder of one page of the route table, taking that page's arguments. */
export function placeholderFor<N extends PageName>(name: N): ComponentType<PageArguments[N]> {
  // Each call of `placeholderFor` makes a new component type, so call it once per page and keep
  // the result; a call during render would make React mount the page anew each time.
  function Placeholder(args: PageArguments[N]) {
    return <PlaceholderPage name={name} args={args as Readonly<Record<string, unknown>>} />;
  }
  // Without this, each of these components would carry the same name in React's developer tools.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
