// First: the code of the page a start at another address shows, while the rest still runs.
import '@/app/start_page_preload';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';

import { prefetchPagesAhead } from '@/app/route_pages';
import { startApp } from '@/app/start_app';
import { TidemarkApp } from '@/app/tidemark_app';

const container = document.getElementById('root');
if (container) {
  // A preference store that cannot be opened ends the start before any view; nothing is shown.
  startApp({
    container,
    rootView: TidemarkApp,
    location: window.location,
    listFirst: true,
    // A tap on a meet or a tab then finds its page's code already here.
    afterFirstList: () => void prefetchPagesAhead(),
  }).catch(() => undefined);
}
