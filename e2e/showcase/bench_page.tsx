import { IonApp, IonPage } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { SProvider } from '@/l10n/s_provider';
import { PlatformListSection } from '@/ui/platform_list_section';
import { ScrollingContent, useScrollElement } from '@/ui/scroll_element';

import { athleteRows, rowTexts } from './rows';

export interface BenchFigures {
  /** From the start of rendering until the first frame that shows the section is painted. */
  readonly firstPaintMs: number;
  /** From the request to scroll to the end until the frame that shows the last row is painted. */
  readonly scrollToEndMs: number;
}

declare global {
  interface Window {
    bench?: {
      ready(): boolean;
      app(count: number): Promise<BenchFigures>;
      plain(count: number): Promise<BenchFigures>;
    };
  }
}

// A frame is painted once the callback of the frame after it runs.
const painted = () =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

let showSection: ((count: number) => void) | undefined;
let scroller: HTMLElement | null = null;

function Probe() {
  scroller = useScrollElement();
  return null;
}

function AppList() {
  const [count, setCount] = useState(0);
  showSection = setCount;
  return (
    <IonApp>
      <SProvider locale="en">
        <IonPage>
          <ScrollingContent>
            <Probe />
            {count > 0 && (
              <PlatformListSection key={count} testId="bench.section">
                {athleteRows(count, () => {})}
              </PlatformListSection>
            )}
          </ScrollingContent>
        </IonPage>
      </SProvider>
    </IonApp>
  );
}

// The rows lie in the light tree of the content, outside its shadow scroller: look them up in
// the document and compare with the scroller's box.
function lastRowShown(box: HTMLElement, selector: string): boolean {
  const last = document.querySelector(selector);
  if (!last) return false;
  const row = last.getBoundingClientRect();
  const view = box.getBoundingClientRect();
  return row.bottom <= view.bottom + 1 && row.top >= view.top - 1;
}

async function app(count: number): Promise<BenchFigures> {
  // Each list is measured alone in the document: the other's rows would cost style and layout.
  document.getElementById('plain')?.replaceChildren();
  flushSync(() => showSection?.(0));
  await painted();
  const start = performance.now();
  flushSync(() => showSection?.(count));
  await painted();
  const firstPaintMs = performance.now() - start;
  const box = scroller;
  if (!box) throw new Error('no scroller');
  const selector = `[data-testid="showcase.row.${count - 1}"]`;
  const scrollStart = performance.now();
  // The section corrects its height as it measures rows; keep going to the end until it stays.
  while (!lastRowShown(box, selector)) {
    box.scrollTop = box.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await painted();
  const scrollToEndMs = performance.now() - scrollStart;
  box.scrollTop = 0;
  return { firstPaintMs, scrollToEndMs };
}

async function plain(count: number): Promise<BenchFigures> {
  const host = document.getElementById('plain');
  if (!host) throw new Error('no plain host');
  flushSync(() => showSection?.(0));
  host.replaceChildren();
  await painted();
  const start = performance.now();
  const list = document.createElement('ul');
  list.className = 'plain-list';
  for (let i = 0; i < count; i++) {
    const { title, subtitle, trailing } = rowTexts(i);
    const item = document.createElement('li');
    item.dataset.row = String(i);
    item.innerHTML = `<div><div class="t"></div><div class="s"></div></div><span class="e"></span>`;
    (item.querySelector('.t') as HTMLElement).textContent = title;
    (item.querySelector('.s') as HTMLElement).textContent = subtitle;
    (item.querySelector('.e') as HTMLElement).textContent = trailing;
    list.append(item);
  }
  host.append(list);
  await painted();
  const firstPaintMs = performance.now() - start;
  const scrollStart = performance.now();
  const selector = `[data-row="${count - 1}"]`;
  while (!lastRowShown(host, selector)) {
    host.scrollTop = host.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await painted();
  const scrollToEndMs = performance.now() - scrollStart;
  host.scrollTop = 0;
  return { firstPaintMs, scrollToEndMs };
}

/** Mounts both lists side by side in one page (only one at a time is visible) and exposes the runs. */
export function runBench(container: HTMLElement): void {
  const style = document.createElement('style');
  style.textContent = `
    #plain { position: fixed; inset: 0; overflow-y: auto; background: white; z-index: 1; visibility: hidden; }
    body.plain #plain { visibility: visible; }
    .plain-list { list-style: none; margin: 0; padding: 0; font: 16px sans-serif; }
    .plain-list li { display: flex; align-items: center; justify-content: space-between; min-height: 48px; padding: 4px 16px; border-bottom: 1px solid #ddd; }
    .plain-list .s { font-size: 0.85em; color: #666; }`;
  document.head.append(style);
  const plainHost = document.createElement('div');
  plainHost.id = 'plain';
  document.body.append(plainHost);
  flushSync(() => createRoot(container).render(<AppList />));
  window.bench = {
    ready: () => scroller !== null,
    app: (count) => {
      document.body.classList.remove('plain');
      return app(count);
    },
    plain: (count) => {
      document.body.classList.add('plain');
      return plain(count);
    },
  };
}
